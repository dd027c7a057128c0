import { debugLog } from '../../core/debugLog';
import type { Dependencies } from '../dependencies';
import { defineRequestEffect, type RequestContext } from '../requestEffect';
import { SHARE_ARTICLE_BEGIN } from './actionTypes';
import { shareArticleEnd, type ShareArticleBegin, type SharePayload } from './actions';
import { buildShareMessage } from './shareMessage';

/** Collapses repeated taps on share buttons into one share, of the last post tapped. */
const SHARE_QUIET_PERIOD_MS = 500;
const NOT_SHARED = 'nothingShared' as const;

/** The message, or none when the post's text could neither be fetched nor found stored. */
async function messageFor(
  { shareId, title, subject }: SharePayload,
  { deps: { db }, attempt, failures }: RequestContext,
): Promise<string | undefined> {
  if (subject?.kind === 'gk_content') return buildShareMessage(title, [{ type: 'text', content: subject.html }]);
  await attempt(() => db.fetch_content_n_insert(shareId));
  const blocks = await db.get_content_from_db(shareId);
  return failures() > 0 && blocks.length === 0 ? undefined : buildShareMessage(title, blocks);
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

export const ShareArticle = defineRequestEffect<ShareArticleBegin>({
  name: 'ShareArticle',
  types: [SHARE_ARTICLE_BEGIN],
  quietPeriodMs: SHARE_QUIET_PERIOD_MS,
  flattening: { newerSupersedes: [SHARE_ARTICLE_BEGIN] },
  outcome: { server: NOT_SHARED, storage: NOT_SHARED },
  work: async ({ payload }, context) => {
    const message = await messageFor(payload, context);
    if (message !== undefined) openShareSheet(context.deps, message);
    return shareArticleEnd();
  },
});
