// The four stacks below the start and the main tabs.
import { createMaterialTopTabNavigator, MaterialTopTabBar, type MaterialTopTabBarProps } from '@react-navigation/material-top-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { Dimensions, Pressable, View } from 'react-native';
import { CategoryScreen } from '../CategoryScreen';
import { CurrentAffairRead } from '../CurrentAffairRead';
import { CurrentAffairWeeksScreen } from '../CurrentAffairWeeksScreen';
import { GKCaptionsScreen } from '../GKCaptionsScreen';
import { GKReadScreen } from '../GKReadScreen';
import { GKSeriesScreen } from '../GKSeriesScreen';
import { GKWeeksScreen } from '../GKWeeksScreen';
import { HomeScreen } from '../HomeScreen';
import { useScreenDependencies } from '../hooks';
import { LanguageScreen } from '../LanguageScreen';
import { LikedItemScreens } from '../LikedItemScreens';
import { QuestionAnswerScreen } from '../QuestionAnswerScreen';
import { ReadScreen } from '../ReadScreen';
import { SearchScreen } from '../SearchScreen';
import { SettingsScreen } from '../SettingsScreen';
import { TextSizeScreen } from '../TextSizeScreen';
import { ThemeScreen } from '../ThemeScreen';
import { AppLanguageScreen } from '../AppLanguageScreen';
import { useTexts } from '../texts';
import { OfflineSavingScreen } from '../OfflineSavingScreen';
import { WordMeaningScreen } from '../WordMeaningScreen';
import { MaterialCommunityIcons } from '../icons';
import { dimWhenPressed, fonts, headerStyle, themedStyles, useColors } from '../theme';
import { weekListOf } from '../weekList';
import type {
  FavouritesStackParamList, SectionStackParamList, SectionStackScreenProps, SectionTopTabParamList, SettingsStackParamList,
} from './types';

/**
 * Created once, outside any component: a navigator made while drawing would be a new component
 * type each time, and its screens would lose their state. The param list ties the screen names
 * below to their params.
 */
const TopTabs = createMaterialTopTabNavigator<SectionTopTabParamList>();

/** Wide enough for a finger; narrow enough that "Current Affairs" keeps to one line on a 390-point phone. */
const SEARCH_BUTTON_SIZE = 44;

/** The top tabs with the search of saved posts at the right end of their bar. */
function TopBarWithSearch({ onSearch, ...props }: MaterialTopTabBarProps & { onSearch: () => void }) {
  // onSearch is taken out of the props, so the rest passes unchanged to the library's own tab bar.
  // The bar fills what the fixed-width button leaves: in a 390-point window the three tabs share
  // 390 - 44 = 346 points. The button shows only an icon, so its aria-label is the one name a
  // screen reader can give it.
  const colors = useColors();
  const styles = useStyles();
  const t = useTexts();
  return (
    <View style={styles.topBar}>
      <View style={styles.tabs}>
        <MaterialTopTabBar {...props} />
      </View>
      <Pressable
        role="button"
        aria-label={t('search.field')}
        onPress={onSearch}
        style={(state) => [styles.searchButton, dimWhenPressed(state)]}
      >
        <MaterialCommunityIcons name="magnify" size={26} color={colors.onColour} />
      </Pressable>
    </View>
  );
}

/**
 * The first screen of the section stack, itself a navigator of three top tabs. The navigation prop
 * is the section stack's, not the tabs', so a press on the search button opens SearchScreen over
 * the whole tab bar instead of switching tabs.
 */
function SectionTopBarNav({ navigation }: SectionStackScreenProps<'SectionTopBarNav'>) {
  const colors = useColors();
  const t = useTexts();
  // The current-affairs weeks are those of the day the home section first drew, although
  // their tab is only built when first shown.
  weekListOf(useScreenDependencies().clock);
  // Both tint colours are the same, so the indicator line, not the label's colour, tells which tab
  // is focused. The width is read once per draw without subscribing to changes; it serves only as
  // the first layout, before the pager has been measured.
  return (
    <TopTabs.Navigator
      initialRouteName="HomeScreen"
      // The window's width up front: the pager draws its first tab at once instead of after
      // a layout pass.
      initialLayout={{ width: Dimensions.get('window').width }}
      style={{ backgroundColor: colors.bg_color }}
      tabBar={(props) => <TopBarWithSearch {...props} onSearch={() => navigation.navigate('SearchScreen')} />}
      screenOptions={{
        // A tab is built when first shown, so opening the app builds only the home feed.
        lazy: true,
        tabBarStyle: { backgroundColor: colors.purple },
        tabBarActiveTintColor: colors.onColour,
        tabBarInactiveTintColor: colors.onColour,
        tabBarLabelStyle: { fontFamily: fonts.REGULAR, textTransform: 'none' },
        // The search button takes room from the tabs: their labels get the width back.
        tabBarItemStyle: { paddingHorizontal: 2 },
        tabBarIndicatorStyle: { backgroundColor: colors.onColour },
        sceneStyle: { backgroundColor: colors.bg_color },
      }}
    >
      <TopTabs.Screen name="HomeScreen" component={HomeScreen} options={{ title: t('titles.home') }} />
      <TopTabs.Screen name="CurrentAffairWeeksScreen" component={CurrentAffairWeeksScreen} options={{ title: t('titles.currentAffairs') }} />
      <TopTabs.Screen name="GKWeeksScreen" component={GKWeeksScreen} options={{ title: t('titles.gkSeries') }} />
    </TopTabs.Navigator>
  );
}

/**
 * Route names here have to match those under SectionsStack in mainScreens, because an address is
 * resolved to a route by name. A screen renamed in one place only could no longer be opened from
 * its address.
 */
const Section = createNativeStackNavigator<SectionStackParamList>();

/**
 * The first main tab: the top tabs at the bottom of the stack, with search, posts, current affairs
 * and the GK screens opening over them. The native header is hidden on SectionTopBarNav, which
 * brings its own bar; the screens above it use the header with its back button.
 */
export function SectionStack() {
  // Colours and texts come from hooks, so the options are built while drawing; worked out at
  // module level they could not follow the theme or the app's language.
  const colors = useColors();
  const t = useTexts();
  // The empty titles of the two read screens are deliberate values: with no title at all, the
  // header would fall back to the route's name. While a title is empty, documentTitle gives the
  // page the app's name alone.
  return (
    <Section.Navigator
      initialRouteName="SectionTopBarNav"
      screenOptions={{ ...headerStyle(colors), contentStyle: { backgroundColor: colors.bg_color } }}
    >
      <Section.Screen name="SectionTopBarNav" component={SectionTopBarNav} options={{ title: t('titles.home'), headerShown: false }} />
      <Section.Screen name="SearchScreen" component={SearchScreen} options={{ title: t('titles.search') }} />
      <Section.Screen name="ReadScreen" component={ReadScreen} options={{ title: '' }} />
      <Section.Screen name="QuestionAnswerScreen" component={QuestionAnswerScreen} options={{ title: t('titles.qa') }} />
      <Section.Screen name="WordMeaningScreen" component={WordMeaningScreen} options={{ title: t('titles.wordMeanings') }} />
      <Section.Screen name="CurrentAffairRead" component={CurrentAffairRead} options={{ title: t('titles.currentAffairs') }} />
      <Section.Screen name="GKSeriesScreen" component={GKSeriesScreen} options={{ title: t('titles.series') }} />
      <Section.Screen name="GKCaptionsScreen" component={GKCaptionsScreen} options={{ title: t('titles.headlines') }} />
      <Section.Screen name="GKReadScreen" component={GKReadScreen} options={{ title: '' }} />
    </Section.Navigator>
  );
}

/**
 * A navigator of its own, so this tab keeps its own history: a post opened from the liked list
 * goes back to that list, whatever the home tab shows.
 */
const Favourites = createNativeStackNavigator<FavouritesStackParamList>();

/**
 * ReadScreen, QuestionAnswerScreen and WordMeaningScreen are registered here under the same names
 * as in the section stack. Linking relies on it: it puts a ReadScreen below a post's questions or
 * words in whichever tab the address names, so '/liked/post/12/questions' needs that route in this
 * stack as well.
 */
export function FavouritesStack() {
  const colors = useColors();
  const t = useTexts();
  return (
    <Favourites.Navigator initialRouteName="LikedItemScreens" screenOptions={headerStyle(colors)}>
      <Favourites.Screen name="LikedItemScreens" component={LikedItemScreens} options={{ title: t('titles.liked') }} />
      <Favourites.Screen name="ReadScreen" component={ReadScreen} options={{ title: '' }} />
      <Favourites.Screen name="QuestionAnswerScreen" component={QuestionAnswerScreen} options={{ title: t('titles.qa') }} />
      <Favourites.Screen name="WordMeaningScreen" component={WordMeaningScreen} options={{ title: t('titles.wordMeanings') }} />
    </Favourites.Navigator>
  );
}

/**
 * The names match those under SettingsStackScreen in mainScreens, where each settings page has its
 * own path segment.
 */
const Settings = createNativeStackNavigator<SettingsStackParamList>();

/**
 * A flat stack: the preferences list at the bottom and its pages over it. SettingsScreen is the
 * initial route here and in the address table, so opening '/settings/text-size' directly still
 * leaves the preferences below TextSizeScreen for Back to reach.
 */
export function SettingsStack() {
  const colors = useColors();
  const t = useTexts();
  return (
    <Settings.Navigator initialRouteName="SettingsScreen" screenOptions={headerStyle(colors)}>
      <Settings.Screen name="SettingsScreen" component={SettingsScreen} options={{ title: t('titles.preferences') }} />
      <Settings.Screen name="LanguageScreen" component={LanguageScreen} options={{ title: t('titles.language') }} />
      <Settings.Screen name="CategoryScreen" component={CategoryScreen} options={{ title: t('titles.category') }} />
      <Settings.Screen name="TextSizeScreen" component={TextSizeScreen} options={{ title: t('titles.readingTextSize') }} />
      <Settings.Screen name="ThemeScreen" component={ThemeScreen} options={{ title: t('titles.theme') }} />
      <Settings.Screen name="AppLanguageScreen" component={AppLanguageScreen} options={{ title: t('titles.appLanguage') }} />
      <Settings.Screen name="OfflineSavingScreen" component={OfflineSavingScreen} options={{ title: t('titles.readingOffline') }} />
    </Settings.Navigator>
  );
}

/**
 * Declared after the component that calls it, which works because the call happens on drawing,
 * once the whole module has run. The row stretches its children, so the search button is as tall
 * as the tab bar, and minHeight keeps it at 44 points or more should the bar be lower.
 */
const useStyles = themedStyles((colors) => ({
  topBar: { flexDirection: 'row', alignItems: 'stretch', backgroundColor: colors.purple },
  tabs: { flex: 1 },
  searchButton: { width: SEARCH_BUTTON_SIZE, minHeight: SEARCH_BUTTON_SIZE, alignItems: 'center', justifyContent: 'center' },
}));
