// Small server objects for the database tests, shaped as the reply decoders hand them over.
import type {
  CategoryObject, ContentBlockObject, LanguageObject, PostObject, QuestionObject, WordMeaningObject,
} from '../api';

/**
 * The alias is the lowercased name, so 'English' gets 'english', while `f_name` repeats the name
 * unchanged.
 */
export const languageObject = (id: number, name: string): LanguageObject => ({
  id, name, alias: name.toLowerCase(), f_name: name, is_active: 1,
});

/**
 * Both image fields derive from `id` alone: category 7 gets 'c/7.png' as its path, and the full
 * address ends in the same path.
 */
export const categoryObject = (id: number, languageId: number, name: string): CategoryObject => ({
  id, name, alias: name.toLowerCase(), f_name: name, language_id: languageId, img_path: `c/${id}.png`,
  f_image_path: `http://img.test/c/${id}.png`, added_by: 1, created_at: '2020-01-01 00:00:00',
  updated_at: '2020-01-01 00:00:00', is_active: 1,
});

/**
 * `createdAt` also dates the update and every tag. The language stays 1 whatever categories are
 * passed, so a post in another language needs `language_id` overridden.
 */
export const postObject = (
  id: number,
  createdAt: string,
  categoryIds: number[],
  tags: string[] = [],
  title = `Post ${id}`,
): PostObject => ({
  id, title, language_id: 1, image: `http://img.test/p/${id}.jpg`, created_at: createdAt, updated_at: createdAt,
  category_ids: categoryIds,
  tags: tags.map((tag) => ({ tag, post_id: id, created_at: createdAt })),
});

/**
 * `text` goes into the paragraph unescaped, so markup passed in stays markup.
 */
export const blockObject = (id: number, postId: number, text = `block ${id}`): ContentBlockObject => ({
  id, post_id: postId, type: 'text', caption: `caption ${id}`, content: `<p>${text}</p>`, f_image_path: null,
});

/**
 * Texts follow `id`, not `postId`, so rows of one post stay distinguishable.
 */
export const meaningObject = (id: number, postId: number): WordMeaningObject => ({
  id, post_id: postId, word: `word ${id}`, meaning: `meaning ${id}`, created_at: '2020-07-19 10:00:00', updated_at: null,
});

export const questionObject = (id: number, postId: number): QuestionObject => ({
  id, post_id: postId, question: `question ${id}?`, answer: `answer ${id}`, created_at: '2020-07-19 10:00:00', updated_at: null,
});
