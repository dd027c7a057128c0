// Every navigator's param list, and one props helper per navigator: a wrong route name or
// parameter is a type error.
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { MaterialTopTabScreenProps } from '@react-navigation/material-top-tabs';
import type { CompositeScreenProps, NavigatorScreenParams, ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { FromScreen, PostFeedRow, PostRow } from '../../state/feed';
import type { GkCaption, GkSeries, GkWeek } from '../../state/gk_series';

/** One week of the current-affairs list, worked out on the device. */
export interface CurrentAffairsWeek {
  start_date: string;
  end_date: string;
  f_start_date: string;
  f_end_date: string;
  week_number: string;
}

export interface ReadScreenParams {
  item: PostFeedRow | PostRow;
  fromScreen: FromScreen;
}

export type StartStackParamList = {
  SplashScreen: undefined;
  SelectionScreen: undefined;
};

/** The post a screen of its questions or words is of (its address carries the id). */
export interface RelatedParams {
  item: { id: number };
}

/** The routes that open a post; both the section and the favourites stack hold them. */
export type PostStackParamList = {
  ReadScreen: ReadScreenParams;
  QuestionAnswerScreen: RelatedParams | undefined;
  WordMeaningScreen: RelatedParams | undefined;
};

export type SectionTopTabParamList = {
  HomeScreen: undefined;
  CurrentAffairWeeksScreen: undefined;
  GKWeeksScreen: undefined;
};

export type SectionStackParamList = PostStackParamList & {
  SectionTopBarNav: NavigatorScreenParams<SectionTopTabParamList> | undefined;
  SearchScreen: undefined;
  CurrentAffairRead: CurrentAffairsWeek;
  GKSeriesScreen: GkWeek;
  GKCaptionsScreen: GkSeries;
  GKReadScreen: GkCaption;
};

export type FavouritesStackParamList = PostStackParamList & {
  LikedItemScreens: undefined;
};

export type SettingsStackParamList = {
  SettingsScreen: undefined;
  LanguageScreen: undefined;
  CategoryScreen: undefined;
  TextSizeScreen: undefined;
  ThemeScreen: undefined;
  AppLanguageScreen: undefined;
  OfflineSavingScreen: undefined;
};

export type MainTabParamList = {
  SectionsStack: NavigatorScreenParams<SectionStackParamList> | undefined;
  FavouritesScreen: NavigatorScreenParams<FavouritesStackParamList> | undefined;
  SettingsStackScreen: NavigatorScreenParams<SettingsStackParamList> | undefined;
};

type InTabs<Stack extends ParamListBase, R extends keyof Stack & string> = CompositeScreenProps<
  NativeStackScreenProps<Stack, R>,
  BottomTabScreenProps<MainTabParamList>
>;

export type StartStackScreenProps<R extends keyof StartStackParamList> = NativeStackScreenProps<StartStackParamList, R>;
export type SectionStackScreenProps<R extends keyof SectionStackParamList> = InTabs<SectionStackParamList, R>;
export type FavouritesStackScreenProps<R extends keyof FavouritesStackParamList> = InTabs<FavouritesStackParamList, R>;
export type SettingsStackScreenProps<R extends keyof SettingsStackParamList> = InTabs<SettingsStackParamList, R>;
/** A post route, reached within whichever stack the reader opened it from. */
export type PostStackScreenProps<R extends keyof PostStackParamList> = InTabs<PostStackParamList, R>;
export type SectionTopTabScreenProps<R extends keyof SectionTopTabParamList> = CompositeScreenProps<
  MaterialTopTabScreenProps<SectionTopTabParamList, R>,
  SectionStackScreenProps<'SectionTopBarNav'>
>;
