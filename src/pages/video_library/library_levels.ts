/** The library home's pictures and the learning pathway's levels, from the settings. */
import type { ImageSourcePropType } from 'react-native';

import { settings, type LibrarySettings } from '../../config/settings';

export const LIBRARY_BANNER: ImageSourcePropType = require('../../../assets/images/1670277121130.webp');
/** The banner's width over its height. */
export const LIBRARY_BANNER_ASPECT = 3;
/** The name of the banner's link: the banner's own words, then where it leads. */
export const LIBRARY_BANNER_LABEL = 'Lumora TV: featured collection';

const LEVEL_PICTURES: readonly ImageSourcePropType[] = [
  require('../../../assets/images/LTV_Level1.png'),
  require('../../../assets/images/LTV_level_2.png'),
  require('../../../assets/images/LTV_level_3.png'),
  require('../../../assets/images/LTV_LEvel_4.png'),
];

/** The values a level's tile hands to guided learning. */
export interface LevelParams {
  learningLevel: string;
  topicList: string;
  topicIDList: string;
  imgURL: string;
  [name: string]: string;
}

export interface LibraryLevel {
  picture: ImageSourcePropType;
  params: LevelParams;
}

export function libraryLevels(library: LibrarySettings = settings.library): LibraryLevel[] {
  return library.levels.map((level, i) => ({
    picture: LEVEL_PICTURES[i] ?? LEVEL_PICTURES[LEVEL_PICTURES.length - 1],
    params: {
      learningLevel: String(i + 1),
      topicList: level.titles,
      topicIDList: level.topicIds,
      imgURL: level.pictureUrl,
    },
  }));
}
