import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import { legacy_createStore } from 'redux';
import { rootReducer } from '../state/rootState';
import { fetchContentSuccess, postLoadSuccess, type ContentBlockRow, type PostFeedRow } from '../state/feed';
import { changeLike } from '../state/feed/actions';
import type { PostStackScreenProps } from './navigation/types';
import { ReadScreen } from './ReadScreen';

const mockShowFullPage = jest.fn();
jest.mock('../ads', () => ({
  ...jest.requireActual('../ads'),
  showFullPage: () => mockShowFullPage(),
}));

const post: PostFeedRow = { id: 12, title: 'Budget passed', language_id: 1, image: '', is_liked: 0, created_at: '2021-07-14 10:45:00' };
const text: ContentBlockRow = { id: 1, post_id: 12, type: 'text', caption: '', content: '<p>First words</p>', f_image_path: '' };

function renderRead(fromScreen: 'HomeScreen' | 'LikedItemScreens' = 'HomeScreen') {
  const store = legacy_createStore(rootReducer);
  const props = {
    navigation: { navigate: jest.fn() },
    route: { key: 'read', name: 'ReadScreen', params: { item: { ...post }, fromScreen } },
  } as unknown as PostStackScreenProps<'ReadScreen'>;
  const view = render(
    <Provider store={store}>
      <ReadScreen {...props} />
    </Provider>,
  );
  return { store, rerender: () => view.rerender(<Provider store={store}><ReadScreen {...props} /></Provider>) };
}

beforeEach(() => mockShowFullPage.mockClear());

describe('ReadScreen', () => {
  it('asks for the post\'s content and one full-page ad, and shows only the placeholder while it loads', () => {
    const { store, rerender } = renderRead();
    expect(store.getState().indexReducer.contentLoading).toBe(true);
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(screen.queryByLabelText('Ad placeholder 320 by 50')).toBeNull();
    act(() => {
      store.dispatch(postLoadSuccess([], [post]));
      store.dispatch(fetchContentSuccess([text], [], []));
    });
    rerender();
    expect(mockShowFullPage).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('heading', { name: 'Budget passed' })).toBeTruthy();
    expect(screen.getByText('First words')).toBeTruthy();
  });

  it('draws the heart from the list it was opened from, so a like made since shows', () => {
    const { store } = renderRead('HomeScreen');
    act(() => {
      store.dispatch(postLoadSuccess([], [{ ...post }]));
      store.dispatch(fetchContentSuccess([], [], []));
    });
    expect(screen.getByRole('button', { name: 'Like' })).toBeTruthy();
    act(() => {
      store.dispatch(changeLike(store.getState().indexReducer, 'HomeScreen', post.id, 1));
    });
    expect(screen.getByRole('button', { name: 'Unlike' })).toBeTruthy();
  });

  it('shows nothing of a post in neither list until it is read from storage', () => {
    const { store } = renderRead('LikedItemScreens');
    act(() => {
      store.dispatch(postLoadSuccess([], [post]));
      store.dispatch(fetchContentSuccess([text], [], []));
    });
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.queryByText('First words')).toBeNull();
  });
});
