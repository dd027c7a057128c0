import { placeholderEffect } from '../../core/effect';

export const CheckForSelection = placeholderEffect('CheckForSelection');
