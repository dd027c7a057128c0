// The settings screen's rating card: one to five stars, kept across launches, and once rated
// a button to the app's store page.
import AsyncStorage from '@react-native-async-storage/async-storage';
import React, { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, Text, View } from 'react-native';
import { FontAwesome, MaterialCommunityIcons } from './icons';
import { dimWhenPressed, fonts, themedStyles, useMoreContrast } from './theme';
import { rateApp, storePage } from './rateApp';
import { KEY_RATE_VALUE, MAX_RATING, RATING_LOOKS, readStoredRating, type Rating } from './rating';
import { useTexts } from './texts';

/**
 * Also sizes the store icon and the face, and through the face its line height.
 */
const STAR_SIZE = 32;
const STORE_ICON_COLOUR = '#FAFAFA';
/**
 * The index starts at 0, so 1 is added to give 1 up to MAX_RATING. 0, the unrated value, has no
 * star, so a press can never take a rating back.
 */
const STARS = Array.from({ length: MAX_RATING }, (_, i) => (i + 1) as Rating);


/**
 * Holds the rating and its stored copy together. The value is 0 until the read finishes, so a card
 * with a stored 4 is first drawn unrated and then changes.
 */
function useStoredRating(): [Rating, (rating: Rating) => void] {
  const [value, setValue] = useState<Rating>(0);
  // A star pressed before the stored value arrives wins over it.
  const pressed = useRef(false);

  useEffect(() => {
    // Cleared on unmount, so a read that finishes later does not set state on a card that is gone.
    let live = true;
    AsyncStorage.getItem(KEY_RATE_VALUE).then(
      (stored) => {
        // `refused` carries the reason when the stored text is no valid rating; it is logged even
        // if a press has already settled what the card shows.
        const { value: read, refused } = readStoredRating(stored);
        // eslint-disable-next-line no-console
        if (refused) console.log(`RatingCard: ${refused}; showing it as not rated`);
        // With 2 stored and star 5 pressed before the read ends, `pressed` is true, the 2 is
        // dropped and five stars stay.
        if (live && !pressed.current) setValue(read);
      },
      // eslint-disable-next-line no-console
      (error: unknown) => console.log('RatingCard: the stored rating could not be read', error),
    );
    return () => {
      live = false;
    };
  }, []);

  // Marks the press, shows the rating, then writes it as text, since AsyncStorage keeps strings. A
  // failed write is caught and logged, and the shown value stays.
  const rate = (rating: Rating) => {
    pressed.current = true;
    setValue(rating);
    // Not waited for: the card shows the rating at once; a lost write only costs the next start.
    AsyncStorage.setItem(KEY_RATE_VALUE, String(rating)).catch((error: unknown) =>
      // eslint-disable-next-line no-console
      console.log('RatingCard: the rating could not be stored', error),
    );
  };
  return [value, rate];
}

export function RatingCard() {
  const styles = useStyles();
  const t = useTexts();
  const moreContrast = useMoreContrast();
  const [value, rate] = useStoredRating();
  // Indexed by the rating itself, so RATING_LOOKS needs an entry for 0 as well as one for each
  // star.
  const look = RATING_LOOKS[value];
  const { face } = look;
  // One colour serves all five stars, filled or not, and the ground of the store button, so both
  // follow the rating and the contrast setting.
  const colour = moreContrast ? look.strongColour : look.colour;
  const storeLabel = t('rating.store', { store: storePage.name });
  // The store button is drawn from rating 1 upwards. As the stars give only 1 to MAX_RATING, it
  // stays once the card has been rated.
  return (
    <View style={styles.card}>
      <Text style={styles.prompt}>{t('rating.prompt')}</Text>
      <View style={styles.stars} role="group" aria-label={t('rating.yourRating')}>
        {STARS.map((star) => (
          <Pressable
            key={star}
            role="button"
            aria-label={t('rating.rate', { count: star })}
            // Filled or not: pressed for the browser, selected for the phones' readers.
            aria-pressed={value >= star}
            accessibilityState={{ selected: value >= star }}
            onPress={() => rate(star)}
            style={(state) => [styles.star, dimWhenPressed(state)]}
          >
            <FontAwesome name={value >= star ? 'star' : 'star-o'} size={STAR_SIZE} color={colour} />
          </Pressable>
        ))}
        <Text style={styles.face} role="img" aria-label={value === 0 ? t('rating.notRated') : t('rating.rated', { value, max: MAX_RATING })}>
          {face}
        </Text>
      </View>
      {value >= 1 ? (
        <Pressable
          role="button"
          aria-label={storeLabel}
          onPress={rateApp}
          style={(state) => [styles.storeButton, { backgroundColor: colour }, dimWhenPressed(state)]}
        >
          <MaterialCommunityIcons
            name={Platform.OS === 'ios' ? 'apple' : 'google-play'}
            size={STAR_SIZE}
            color={STORE_ICON_COLOUR}
          />
          <Text style={styles.storeText}>{storeLabel}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * In the row of stars, the automatic left margin of `face` takes up the free width and pushes the
 * face to the far end.
 */
const useStyles = themedStyles((colors) => ({
  card: { backgroundColor: colors.white, borderRadius: 8, padding: 16, marginBottom: 10 },
  // The grey is the design's, 4.47:1 on white: at 24 points it reads as large text (3:1).
  prompt: { fontFamily: fonts.REGULAR, fontSize: 24, color: colors.ratingPrompt },
  stars: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  star: { paddingRight: 8, paddingVertical: 4 },
  face: { fontSize: STAR_SIZE, marginLeft: 'auto', lineHeight: STAR_SIZE * 1.3 },
  storeButton: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-end',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
    marginTop: 12,
  },
  storeText: { fontFamily: fonts.BOLD, color: colors.onColour, fontSize: 15, marginLeft: 8 },
}));
