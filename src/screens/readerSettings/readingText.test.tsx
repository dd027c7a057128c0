/*
 * Draws the reading screens with a stored text size and compares the font size of each text with
 * its own size times the chosen scale. The first test goes through renderAt, which fills the
 * storage before rendering because the provider reads it once on mounting, with a filled store and
 * a navigation around the screens. The second presses a choice on the text-size screen and follows
 * it to the sample line and into storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { Provider } from 'react-redux';
import { legacy_createStore } from 'redux';
import { fetch_content, fetchContentSuccess, postLoadSuccess, type PostFeedRow } from '../../state/feed';
import { rootReducer } from '../../state/rootState';
import { QuestionAnswerScreen } from '../QuestionAnswerScreen';
import { TextSizeScreen } from '../TextSizeScreen';
import { WordMeaningScreen } from '../WordMeaningScreen';
import { ChatBubble } from '../widgets/ChatBubble';
import { GkContentView } from '../widgets/GkContentView';
import { PostCard } from '../widgets/PostCard';
import { TEXT_SIZE_KEY } from './choices';
import { ReaderSettingsProvider } from './ReaderSettings';

// Jest lifts these mocks above the imports, so the screens already get the replacements when they
// load.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
jest.mock('../../ads', () => ({ AdRow: () => null, MediumRectangleAd: () => null, StandardBannerAd: () => null, LargeBannerAd: () => null }));

const post: PostFeedRow = { id: 1, title: 'A card title', language_id: 1, image: null, is_liked: 0, created_at: '2021-03-01 10:00:00' };

/**
 * Each call builds a fresh store, so nothing carries over between rows. The content is asked for
 * and then answered for post 1, the same id the screens get in their route.
 */
function store() {
  const s = legacy_createStore(rootReducer);
  s.dispatch(postLoadSuccess([], [post]));
  s.dispatch(fetch_content(1));
  s.dispatch(fetchContentSuccess(
    [],
    [{ id: 1, post_id: 1, question: 'Who?', answer: 'Them.', created_at: null, updated_at: null }],
    [{ id: 1, post_id: 1, word: 'brief', meaning: 'short', created_at: null, updated_at: null }],
    1,
  ));
  return s;
}

/** Every reading text of the screens that take the size, and a card of a list, which does not. */
function Everything() {
  return (
    <>
      <QuestionAnswerScreen {...({ route: { params: { item: { id: 1 } } } } as React.ComponentProps<typeof QuestionAnswerScreen>)} />
      <WordMeaningScreen {...({ route: { params: { item: { id: 1 } } } } as React.ComponentProps<typeof WordMeaningScreen>)} />
      <ChatBubble side="right" item={{ id: 1, title: 'Rates held', sub: 'The bank kept its rate.', created_at: '2021-03-01 14:05:00' }} />
      <GkContentView content={{ id: 2, caption: 'Ports', created_at: null, image: '', f_image_path: '', content: '' }} />
      <PostCard post={post} is_liked={0} index={0} showDebugId={false} onOpen={jest.fn()} onHeart={jest.fn()} />
    </>
  );
}

/**
 * Made once outside any component: a navigator created during a render would be a new component
 * type each time, and its screens would be mounted afresh.
 */
const Stack = createNativeStackNavigator();

/** The screens sit in a navigation, as in the app: they load their post's content on focus. */
function InNavigation({ children }: { children: React.ReactNode }) {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Everything">{() => children}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * Flattening lets the later style win, as on screen, so a scaled size put last is the one read.
 * The result is undefined where no style sets a size.
 */
const sizeOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).fontSize as number | undefined;

async function renderAt(stored: string | null) {
  await AsyncStorage.clear();
  if (stored !== null) await AsyncStorage.setItem(TEXT_SIZE_KEY, stored);
  render(
    <Provider store={store()}>
      <ReaderSettingsProvider fallback={<Text>waiting</Text>}>
        <InNavigation>
          <Everything />
        </InNavigation>
      </ReaderSettingsProvider>
    </Provider>,
  );
  // This heading is drawn only after the provider has replaced its fallback with the children, so
  // finding it means the stored size is already applied.
  await screen.findByText('Ports');
}

describe('the reading text size', () => {
  // A question sets no size of its own: at the default scale no style is added and its size stays
  // undefined, while 'largest' starts from the platform's 14 and gives 14 × 1.5 = 21. The bubble's
  // time goes from 11 to 16.5 in the same way. '1.5' is a scale and not the id of a choice, so
  // that row draws at the default sizes.
  it.each([
    // [stored, question and answer, word meanings, bubble title, bubble text, bubble time, GK heading]
    [null, undefined, 20, 16, 14, 11, 20],
    ['large', 14 * 1.15, 20 * 1.15, 16 * 1.15, 14 * 1.15, 11 * 1.15, 20 * 1.15],
    ['largest', 21, 30, 24, 21, 16.5, 30],
    ['1.5', undefined, 20, 16, 14, 11, 20],
  ])('stored %p: each reading text at its size times the choice; the card of a list as it was', async (stored, qa, wm, title, sub, time, gk) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await renderAt(stored);
    expect([sizeOf('Ques. Who?'), sizeOf('Ans. Them.'), sizeOf('brief'), sizeOf('short')]).toEqual([qa, qa, wm, wm]);
    expect([sizeOf('Rates held'), sizeOf('The bank kept its rate.'), sizeOf('02:05 PM'), sizeOf('Ports')]).toEqual([title, sub, time, gk]);
    // The same 15 is expected in every row, which shows that the choice does not reach the cards
    // of a list.
    expect(sizeOf('A card title')).toBe(15);
    // Compared with a boolean, so the rows with a readable choice or none also check that this
    // message is not logged.
    expect(log.mock.calls.some((call) => String(call[0]).includes('reading text size "1.5"'))).toBe(stored === '1.5');
    log.mockRestore();
  });

  it('is chosen from a radio group, shown on the sample line at once, and kept', async () => {
    await AsyncStorage.clear();
    render(
      <ReaderSettingsProvider fallback={null}>
        <TextSizeScreen {...({} as React.ComponentProps<typeof TextSizeScreen>)} />
      </ReaderSettingsProvider>,
    );
    // The radios come only after the storage read, so the first one is waited for; the queries
    // that follow need no wait.
    const largest = await screen.findByRole('radio', { name: 'Largest, 1.5 times as large' });
    expect(screen.getByRole('radio', { name: 'Default, the size the app is made for' }).props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(largest);
    expect(screen.getByRole('radio', { name: 'Largest, 1.5 times as large' }).props.accessibilityState).toMatchObject({ checked: true });
    // The sample's own size is 15, and 15 × 1.5 = 22.5.
    expect(StyleSheet.flatten(screen.getByTestId('text-size-sample').props.style).fontSize).toBe(22.5);
    // What is stored is the id of the choice and not its scale, so a scale can change without
    // making stored choices unreadable.
    expect(await AsyncStorage.getItem(TEXT_SIZE_KEY)).toBe('largest');
  });
});
