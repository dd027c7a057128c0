import { placeholderEffect } from '../../core/effect';

export const FetchContent = placeholderEffect('FetchContent');
