import React from 'react';
import type { RequestName } from '../../state/feed';
import { useAppSelector } from '../hooks';
import { FailureNotice } from './FailureNotice';

/** The notice of one GK level: shown where that level's request failed, with a retry. */
export function GkFailureNotice({ request, onRetry }: { request: RequestName; onRetry: () => void }) {
  const failure = useAppSelector((state) => state.gkSeriesReducer.lastError);
  return <FailureNotice failure={failure} requests={[request]} onRetry={onRetry} />;
}
