/*
 * Covers the small pieces that several screens share: a post's age, the checks on addresses, the
 * share button, the failure notice and the loading placeholder. The pure functions are tested as
 * tables of input and result. The share button is rendered over a recording store, so a test can
 * both dispatch actions to change what it shows and read the actions its presses send. The failure
 * notice takes its failure as a prop and is rerendered with new ones to follow its showing and
 * hiding.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import { SHARE_ARTICLE_BEGIN, share_article, share_gk_content } from '../../state/feed';
import { FailureNotice } from './FailureNotice';
import { LoadingPlaceholder, PLACEHOLDER_ROWS } from './LoadingPlaceholder';
import { isWebAddress, safePictureAddress } from './pictureAddress';
import { postAge } from './postAge';
import { ShareButton } from './ShareButton';
import { recordingStore } from '../../testing/recordingStore';

/**
 * Returns the store as well as the record of its actions: some tests push state in, others read
 * what came out.
 */
function withStore(ui: React.ReactElement) {
  const { store, dispatched } = recordingStore();
  render(<Provider store={store}>{ui}</Provider>);
  return { store, dispatched };
}

describe('a post\'s age', () => {
  // With a T in place of the space this is an ISO date and time without a zone, which JavaScript
  // reads as local time. Both ends of an age must be read in the same zone, or it would be off by
  // the zone's offset.
  const at = (text: string) => new Date(text.replace(' ', 'T'));
  it.each([
    ['2021-07-14 10:45:00', '2021-07-14 11:05:00', '20 minutes ago'],
    ['2021-07-14 11:04:30', '2021-07-14 11:05:00', 'a few seconds ago'],
    ['2021-07-14 08:05:00', '2021-07-14 11:05:00', '3 hours ago'],
    ['2021-07-12 11:05:00', '2021-07-14 11:05:00', '2 days ago'],
    ['2021-04-14 11:05:00', '2021-07-14 11:05:00', '3 months ago'],
    ['2019-07-14 11:05:00', '2021-07-14 11:05:00', '2 years ago'],
    ['2021-07-14 11:20:00', '2021-07-14 11:05:00', 'a few seconds ago'],
  ])('created %s, drawn %s: "%s"', (created, now, phrase) => {
    // The current time is passed in, so the phrases do not depend on the day the test runs. In the
    // last case the post is 15 minutes ahead of that time, as when two clocks disagree, and still
    // reads as just created.
    expect(postAge(created, at(now))).toBe(phrase);
  });

  // null, not an empty phrase, tells the caller that there is no age to show. February 30 is
  // refused although its shape is right.
  it.each([['2021-07-14'], ['14/07/2021 10:45'], ['2021-02-30 10:00:00'], [''], [null], [undefined], [1626250000]])(
    'gives no age for the unreadable created_at %p',
    (created) => {
      expect(postAge(created, at('2021-07-14 11:05:00'))).toBeNull();
    },
  );
});

describe('addresses from the server', () => {
  // The scheme is compared without regard to case, and a space or a line break in the address
  // refuses it. A data: address passes as an image but not as HTML, and a relative path has no
  // scheme to accept.
  it.each([
    ['http://127.0.0.1:8080/images/post/1.png', true],
    ['HTTPS://example.com/a.png', true],
    ['data:image/png;base64,iVBORw0KGgo=', true],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['java\nscript:alert(1)', false],
    ['http://exa mple.com/a.png', false],
    ['file:///etc/passwd', false],
    ['data:text/html;base64,PHNjcmlwdD4=', false],
    ['/images/post/1.png', false],
    ['', false],
    [null, false],
  ])('picture %p loads: %p', (address, loads) => {
    // An accepted address comes back exactly as given; the others become null.
    expect(safePictureAddress(address)).toBe(loads ? address : null);
  });

  it('opens only http and https links', () => {
    expect(isWebAddress('https://example.com/sources/1')).toBe(true);
    // The rule for links is narrower than the one for pictures: a data: image may be drawn but not
    // opened.
    expect(isWebAddress('data:image/png;base64,AAAA')).toBe(false);
    expect(isWebAddress('mailto:someone@example.com')).toBe(false);
  });
});

describe('ShareButton', () => {
  // A post and a GK content both have id 7 here, so a button that compared ids alone would show
  // two spinners.
  it('shows the spinner only on the button of the record being prepared, told apart by kind', () => {
    const { store } = withStore(
      <>
        <ShareButton id={7} title="Post seven" size={24} />
        <ShareButton id={8} title="Post eight" size={24} />
        <ShareButton gkContent={{ id: 7, caption: 'GK seven', content: '<p>x</p>' }} size={24} />
      </>,
    );
    expect(screen.getAllByRole('button', { name: 'Share' })).toHaveLength(3);

    act(() => {
      store.dispatch(share_gk_content({ id: 7, caption: 'GK seven', content: '<p>x</p>' }));
    });
    // The busy button's label changes to 'Preparing to share', so it drops out of the buttons
    // named 'Share': two are left of three.
    expect(screen.getAllByRole('button', { name: 'Share' })).toHaveLength(2);
    expect(screen.getAllByLabelText('Preparing to share')).toHaveLength(1);

    act(() => {
      // A second share begins before the first has ended. There must still be one spinner, since
      // the newer record takes the older one's place.
      store.dispatch(share_article(7, 'Post seven'));
    });
    expect(screen.getAllByLabelText('Preparing to share')).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: 'Share' })).toHaveLength(2);

    act(() => {
      // The end action names no record and clears whichever share is under way.
      store.dispatch({ type: 'share_act_on_end', payload: {} });
    });
    expect(screen.getAllByRole('button', { name: 'Share' })).toHaveLength(3);
  });

  it('asks to share its post by id and title, and a GK content by its own record', () => {
    const { dispatched } = withStore(
      <>
        <ShareButton id={8} title="Post eight" size={24} />
        <ShareButton gkContent={{ id: 90001, caption: 'Rivers', content: '<p>Ganga</p>' }} size={24} />
      </>,
    );
    // The buttons come in the order they were rendered: the post first, then the GK content.
    const [post, gk] = screen.getAllByRole('button', { name: 'Share' });
    fireEvent.press(post);
    fireEvent.press(gk);
    // Both kinds of share begin with the same action type, so one filter catches both, and the
    // whole actions are compared to tell them apart.
    expect(dispatched.filter((action) => action.type === SHARE_ARTICLE_BEGIN)).toEqual([
      share_article(8, 'Post eight'),
      share_gk_content({ id: 90001, caption: 'Rivers', content: '<p>Ganga</p>' }),
    ]);
  });
});

describe('FailureNotice', () => {
  // as const keeps the request as a literal type; as a plain string it would not fit the request
  // names that the notice accepts.
  const failure = { request: 'FetchLanguages', message: 'Could not reach the server. No languages to show.' } as const;

  it('says what failed as a status, offers a retry, and hides when dismissed', () => {
    const onRetry = jest.fn();
    const { rerender } = render(<FailureNotice failure={failure} onRetry={onRetry} />);
    expect(within(screen.UNSAFE_getByProps({ role: 'status' })).getByText(failure.message)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    // Retrying hides the notice as well, without waiting for the outcome.
    expect(screen.queryByText(failure.message)).toBeNull();

    // A copy with the same text but a new identity, as a repeated failure would bring. Hiding goes
    // with the failure object, not its message, so the notice has to appear again.
    const again = { ...failure };
    rerender(<FailureNotice failure={again} onRetry={onRetry} />);
    expect(screen.getByText(failure.message)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    expect(screen.queryByText(failure.message)).toBeNull();
  });

  it('shows nothing once the failure is cleared, or for a request it does not watch', () => {
    const { rerender } = render(<FailureNotice failure={failure} requests={['FetchLanguages']} />);
    expect(screen.getByText(failure.message)).toBeTruthy();
    rerender(<FailureNotice failure={null} requests={['FetchLanguages']} />);
    expect(screen.queryByText(failure.message)).toBeNull();
    // The failure is set again, but the notice now watches another request and must stay hidden.
    rerender(<FailureNotice failure={failure} requests={['FetchPosts']} />);
    expect(screen.queryByText(failure.message)).toBeNull();
    // @ts-expect-error a misspelt request would hide its notice, so it does not compile
    rerender(<FailureNotice failure={failure} requests={['FetchLanguage']} />);
    // Storage that could not be opened is said by the root's notice, once for every screen.
    rerender(<FailureNotice failure={{ ...failure, kind: 'unavailable' }} />);
    // No requests are given in the last render, so it is the kind of failure alone that keeps the
    // notice hidden, buttons included.
    expect(screen.queryByText(failure.message)).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('LoadingPlaceholder', () => {
  it('is one labelled loading view over 22 skeleton rows', () => {
    render(<LoadingPlaceholder />);
    expect(screen.getByText('Loading...')).toBeTruthy();
    // The rows are decoration and hidden from assistive technology, which hears only the one
    // loading text, so they are counted with hidden elements included.
    expect(screen.getAllByTestId('skeleton-row', { includeHiddenElements: true })).toHaveLength(PLACEHOLDER_ROWS);
  });
});

