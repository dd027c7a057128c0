import { placeholderEffect } from '../../core/effect';

export const FetchCurrentAffairs = placeholderEffect('FetchCurrentAffairs');
