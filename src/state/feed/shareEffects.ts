import { debugLog } from '../../core/debugLog';
import type { Dependencies } from '../../core/dependencies';
import { defineEffect } from '../../core/effect';
import { attempt, describeFailure, withFailure, type RequestFailure } from '../failure';
import { SHARE_ARTICLE_BEGIN } from './actionTypes';
import { shareArticleEnd, type ShareArticleBegin, type SharePayload } from './actions';
import { buildShareMessage } from './shareMessage';

/** Collapses repeated taps on share buttons into one share, of the last post tapped. */
const SHARE_QUIET_PERIOD_MS = 500;
const NOT_SHARED = 'Nothing was shared.';

/** The message, or none when the post's text could neither be fetched nor found stored. */
async function messageFor(
  { shareId, title, subject }: SharePayload,
  db: Dependencies['db'],
): Promise<{ message?: string; failure?: RequestFailure }> {
  if (subject?.kind === 'gk_content') {
    return { message: buildShareMessage(title, [{ type: 'text', content: subject.html }]) };
  }
  const failure = await attempt('ShareArticle', () => db.fetch_content_n_insert(shareId), NOT_SHARED);
  const blocks = await db.get_content_from_db(shareId);
  if (failure && blocks.length === 0) return { failure };
  return { message: buildShareMessage(title, blocks) };
}

/** The sheet's outcome only goes to the log; the end action does not wait for the reader. */
function openShareSheet(deps: Dependencies, message: string): void {
  Promise.resolve()
    .then(() => deps.share(message))
    .then(
      (outcome) => debugLog('share sheet closed :', outcome),
      (error: unknown) => debugLog('share sheet failed :', error),
    );
}

export const ShareArticle = defineEffect<ShareArticleBegin>({
  name: 'ShareArticle',
  types: [SHARE_ARTICLE_BEGIN],
  quietPeriodMs: SHARE_QUIET_PERIOD_MS,
  flattening: { newerSupersedes: [SHARE_ARTICLE_BEGIN] },
  work: async ({ payload }, { deps }) => {
    const { message, failure } = await messageFor(payload, deps.db);
    if (message !== undefined) openShareSheet(deps, message);
    return withFailure(shareArticleEnd(), failure);
  },
  onFailure: (_action, error) => withFailure(shareArticleEnd(), describeFailure('ShareArticle', error, NOT_SHARED)),
});
