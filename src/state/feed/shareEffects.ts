import { placeholderEffect } from '../../core/effect';

export const ShareArticle = placeholderEffect('ShareArticle');
