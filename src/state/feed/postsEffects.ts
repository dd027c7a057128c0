import { placeholderEffect } from '../../core/effect';

export const FetchPosts = placeholderEffect('FetchPosts');
export const FetchLikedPosts = placeholderEffect('FetchLikedPosts');
export const LikePost = placeholderEffect('LikePost');
export const FetchMorePosts = placeholderEffect('FetchMorePosts');
