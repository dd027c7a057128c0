/*
 * Renders the read screen in a real navigator over the real reducer, with no middleware that
 * fetches anything. The screen's requests therefore stay unanswered until a test dispatches the
 * success action itself, which lets it look at the states before and after. A recording middleware
 * keeps the dispatched actions, and a navigation ref moves between screens from outside the
 * components. Together the tests hold the screen to one rule: the post, its content and its heart
 * must all belong to the same post and the same list.
 */
import { NavigationContainer, StackActions, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { applyMiddleware, legacy_createStore, type Middleware } from 'redux';
import type { Action } from '../core/action';
import { rootReducer } from '../state/rootState';
import {
  ON_PRESS_HEART_BEGIN, fetchContentSuccess, likedPostLoadSuccess, postLoadSuccess, type ContentBlockRow, type PostFeedRow,
  type PressHeartBegin,
} from '../state/feed';
import { changeLike } from '../state/feed/actions';
import type { ReadScreenParams } from './navigation/types';
import { ReadScreen } from './ReadScreen';

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
const mockShowFullPage = jest.fn();
jest.mock('../ads', () => ({
  ...jest.requireActual('../ads'),
  // The arrow reads `mockShowFullPage` only when an ad is asked for. Jest lifts `jest.mock` above
  // the imports, so the factory can run before that constant is set, and the `mock` prefix is what
  // allows it to be named there.
  showFullPage: () => mockShowFullPage(),
}));

const post: PostFeedRow = { id: 12, title: 'Budget passed', language_id: 1, image: '', is_liked: 0, created_at: '2021-07-14 10:45:00' };
const other: PostFeedRow = { ...post, id: 13, title: 'Rains arrive' };
/**
 * The id comes from the post's, 120 for post 12 and 130 for post 13, so two blocks of the same
 * post would share one id.
 */
const text = (post_id: number, words: string): ContentBlockRow =>
  ({ id: post_id * 10, post_id, type: 'text', caption: '', content: `<p>${words}</p>`, f_image_path: '' });

type Params = { LikedItemScreens: undefined; ReadScreen: ReadScreenParams };
const Stack = createNativeStackNavigator<Params>();
const navigation = createNavigationContainerRef<Params>();

/** A stack like the app's, with a list at its root and the read screen over it. */
function renderRead(params: Partial<ReadScreenParams> = {}) {
  const dispatched: Action[] = [];
  const record: Middleware = () => (next) => (action) => {
    dispatched.push(action as Action);
    return next(action);
  };
  // The recorder is the only middleware: actions reach the reducer, but nothing loads content or
  // saves a like in response.
  const store = legacy_createStore(rootReducer, undefined, applyMiddleware(record));
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator
          initialRouteName="ReadScreen"
          screenOptions={{ animation: 'none' }}
        >
          <Stack.Screen name="LikedItemScreens" component={() => <Text>Liked</Text>} />
          <Stack.Screen
            name="ReadScreen"
            component={ReadScreen as never}
            initialParams={{ item: { ...post }, fromScreen: 'HomeScreen', ...params }}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return { store, dispatched };
}

// The mock is shared by the whole file, so without this the count of one ad would include the
// renders of earlier tests.
beforeEach(() => mockShowFullPage.mockClear());

describe('ReadScreen', () => {
  it('asks for the post\'s content and one full-page ad, and shows only the placeholder while it loads', () => {
    const { store } = renderRead();
    expect(store.getState().indexReducer.contentLoading).toBe(true);
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(screen.queryByLabelText('Ad placeholder 320 by 50')).toBeNull();
    act(() => {
      // The post goes into the home list as well as its content into the slot, because the screen
      // takes the post itself from the list its route names.
      store.dispatch(postLoadSuccess([], [post]));
      store.dispatch(fetchContentSuccess([text(12, 'First words')], [], [], 12));
    });
    expect(mockShowFullPage).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('heading', { name: 'Budget passed' })).toBeTruthy();
    expect(screen.getByText('First words')).toBeTruthy();
  });

  it('draws the heart from the list it was opened from, so a like made since shows', () => {
    const { store } = renderRead();
    act(() => {
      // The list gets its own copy of the post. The route's item keeps `is_liked: 0` throughout,
      // so the later "Unlike" can come only from the list.
      store.dispatch(postLoadSuccess([], [{ ...post }]));
      store.dispatch(fetchContentSuccess([], [], [], 12));
    });
    expect(screen.getByRole('button', { name: 'Like' })).toBeTruthy();
    act(() => {
      store.dispatch(changeLike(store.getState().indexReducer, 'HomeScreen', post.id, 1));
    });
    expect(screen.getByRole('button', { name: 'Unlike' })).toBeTruthy();
  });

  it('shows nothing of a post in neither list until it is read from storage', () => {
    const { store } = renderRead({ fromScreen: 'LikedItemScreens' });
    act(() => {
      // The post is put in the home list while the route names the liked one. `readPost` looks
      // only in the named list and in `stored_post`, and neither is filled here, so the loaded
      // content alone must not bring up the page.
      store.dispatch(postLoadSuccess([], [post]));
      store.dispatch(fetchContentSuccess([text(12, 'First words')], [], [], 12));
    });
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.queryByText('First words')).toBeNull();
  });

  it('draws only its own post\'s content, and loads it again when it gains focus over another\'s', () => {
    const { store } = renderRead();
    act(() => {
      store.dispatch(postLoadSuccess([], [{ ...post }, { ...other }]));
      store.dispatch(fetchContentSuccess([text(12, 'Budget words')], [], [], 12));
    });
    expect(screen.getByText('Budget words')).toBeTruthy();

    // Another post read meanwhile (in another tab, say) fills the one content slot.
    act(() => navigation.dispatch(StackActions.push('ReadScreen', { item: { ...other }, fromScreen: 'HomeScreen' })));
    // The slot now holds post 13's content while the screen of post 12 is still mounted
    // underneath.
    act(() => {
      store.dispatch(fetchContentSuccess([text(13, 'Rain words')], [], [], 13));
    });
    // The covered screen of the first post draws nothing of the second's, nor its own stale
    // card: only its header still names its own post.
    expect(screen.queryAllByText('Budget words', { includeHiddenElements: true })).toEqual([]);
    // Hidden elements are included because the covered screen is one. Without that option, the
    // absence of its title would prove nothing about what it draws.
    expect(screen.queryAllByTestId('post-title', { includeHiddenElements: true }).map((title) => title.props.children)).toEqual(['Rains arrive']);
    act(() => navigation.goBack());

    // Going back gives the first screen focus while the slot holds post 13's content, so it must
    // already have asked for post 12 again, before any answer arrives.
    expect(store.getState().indexReducer).toMatchObject({ content_post_id: 12, contentLoading: true });
    act(() => {
      store.dispatch(fetchContentSuccess([text(12, 'Budget words')], [], [], 12));
    });
    expect(screen.getByRole('heading', { name: 'Budget passed' })).toBeTruthy();
    expect(screen.getByText('Budget words')).toBeTruthy();
  });

  it('opened at its address, draws and likes the post through one list: the one its stack shows', () => {
    // The address names no list; the stack's root is the liked list.
    const { store, dispatched } = renderRead({ fromScreen: undefined });
    // The reset puts the liked list at the root, which is what `openedFrom` falls back on when the
    // route names no screen. With any other root it would choose the home list.
    act(() => navigation.reset({ index: 1, routes: [{ name: 'LikedItemScreens' }, { name: 'ReadScreen', params: { item: { id: 12 } } as never }] }));
    act(() => {
      // Both lists hold the post as liked, so the button reads "Unlike" whichever one is drawn.
      // Only the recorded payload and the change below tell them apart.
      store.dispatch(postLoadSuccess([], [{ ...post, is_liked: 1 }]));
      store.dispatch(likedPostLoadSuccess([{ ...post, is_liked: 1 }] as never));
      store.dispatch(fetchContentSuccess([], [], [], 12));
    });
    fireEvent.press(screen.getByRole('button', { name: 'Unlike' }));
    const heart = dispatched.filter((action): action is PressHeartBegin => action.type === ON_PRESS_HEART_BEGIN);
    expect(heart.map((action) => action.payload)).toEqual([{ fromScreen: 'LikedItemScreens', post_id: 12, toValue: 0 }]);
    act(() => {
      // Pressing only recorded the request, so the change is applied by hand, to the list the
      // heart named. If the screen drew from the other list, the button would still read "Unlike".
      store.dispatch(changeLike(store.getState().indexReducer, heart[0].payload.fromScreen, 12, 0));
    });
    expect(screen.getByRole('button', { name: 'Like' })).toBeTruthy();
  });
});
