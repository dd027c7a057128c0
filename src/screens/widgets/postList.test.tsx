import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import { legacy_createStore } from 'redux';
import { rootReducer } from '../../state/rootState';
import type { PostFeedRow } from '../../state/feed';
import { feedRows } from './feedRows';
import { PostCard } from './PostCard';
import { PostList } from './PostList';

const post = (id: number, is_liked = 0): PostFeedRow => ({
  id, title: `Post ${id}`, language_id: 1, image: `http://127.0.0.1/images/post/${id}.png`, is_liked,
  created_at: '2021-07-14 10:45:00',
});
const posts = (count: number) => Array.from({ length: count }, (_, index) => post(index + 1));

/** Renders, then lets the list lay out and the icon font load inside act. */
async function renderSettled(ui: React.ReactElement) {
  const rendered = render(ui);
  await act(async () => undefined);
  return rendered;
}

function renderList(list: PostFeedRow[], onHeart = jest.fn()) {
  return renderSettled(
    <Provider store={legacy_createStore(rootReducer)}>
      <PostList label="Posts" posts={list} showDebugId={false} refreshing={false} onRefresh={jest.fn()} onOpen={jest.fn()} onHeart={onHeart} />
    </Provider>,
  );
}

describe('the rows of a post list', () => {
  it.each([
    [8, []],
    [9, ['post-9']],
    [17, ['post-9', 'post-17']],
    [25, ['post-9', 'post-17', 'post-25']],
  ])('%i posts have an ad card after %j', (count, adsAfter) => {
    const rows = feedRows(posts(count), true);
    const after = rows.flatMap((row, index) => (row.kind === 'ad' ? [rows[index - 1].key] : []));
    expect(after).toEqual(adsAfter);
    expect(new Set(rows.map((row) => row.key)).size).toBe(rows.length);
  });

  it('has no ad cards when ads are off, and distinct keys for a post listed twice', () => {
    const rows = feedRows([...posts(9), post(3)], false);
    expect(rows.every((row) => row.kind === 'post')).toBe(true);
    expect(new Set(rows.map((row) => row.key)).size).toBe(10);
  });

  it.each([[8, 0], [9, 1]])('draws %i posts with %i ad cards between them', async (count, ads) => {
    await renderList(posts(count));
    expect(screen.getAllByTestId('post-card')).toHaveLength(count);
    expect(screen.queryAllByTestId('ad-card')).toHaveLength(ads);
  });
});

describe('PostCard', () => {
  it('reads its title on its row, labels its heart by what a press does, and shows its age as text', async () => {
    const onOpen = jest.fn();
    const onHeart = jest.fn();
    const record = post(4, 1);
    await renderSettled(
      <Provider store={legacy_createStore(rootReducer)}>
        <PostCard post={record} is_liked={1} index={0} showDebugId={false} onOpen={onOpen} onHeart={onHeart} />
      </Provider>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Post 4' }));
    expect(onOpen).toHaveBeenCalledWith(record);
    const heart = screen.getByRole('button', { name: 'Unlike' });
    expect(heart.props['aria-pressed']).toBe(true);
    fireEvent.press(heart);
    expect(onHeart).toHaveBeenCalledWith(record);
    expect(screen.getByText(/ago$/)).toBeTruthy();
    expect(screen.queryByText(/Post ID : /)).toBeNull();
  });

  it('shows the "Post ID : " line only when asked', async () => {
    await renderSettled(
      <Provider store={legacy_createStore(rootReducer)}>
        <PostCard post={post(4)} is_liked={0} index={0} showDebugId onOpen={jest.fn()} onHeart={jest.fn()} />
      </Provider>,
    );
    expect(screen.getByText('Post ID : 4')).toBeTruthy();
  });

  it('redraws the heart of a record liked in place, given the new flag', async () => {
    const shared = posts(3);
    const store = legacy_createStore(rootReducer);
    const ui = (list: PostFeedRow[]) => (
      <Provider store={store}>
        <PostList label="Posts" posts={list} showDebugId={false} refreshing={false} onRefresh={jest.fn()} onOpen={jest.fn()} onHeart={jest.fn()} />
      </Provider>
    );
    const { rerender } = await renderSettled(ui(shared));
    expect(screen.getAllByRole('button', { name: 'Like' })).toHaveLength(3);
    // As the like's end action does: the record is edited in place and the list is a new array.
    shared[1].is_liked = 1;
    act(() => rerender(ui([...shared])));
    expect(screen.getAllByRole('button', { name: 'Like' })).toHaveLength(2);
    expect(screen.getAllByRole('button', { name: 'Unlike' })).toHaveLength(1);
  });
});
