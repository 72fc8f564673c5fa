import { convertStringList, intListExtract } from '../../weave/util/custom_functions';

/** One stage of a level: its title over a row of its topic's collections. */
export interface GuidedStage {
  title: string;
  /** The topic to request; null when the stage has no valid id, which leaves its row empty. */
  topicId: number | null;
}

/**
 * The stages of a level: one per title of `topicList` (split at "," as it stands, spaces
 * kept), each paired with the id at the same place of `topicIDList`. Ids after the last title
 * are ignored; an id list holding anything but whole numbers gives no stage an id.
 */
export function guidedStages(topicList: string | null, topicIDList: string | null): GuidedStage[] {
  if (topicList === null) return [];
  return convertStringList(topicList).map((title, i) => ({ title, topicId: topicIdAt(topicIDList, i) }));
}

function topicIdAt(topicIDList: string | null, index: number): number | null {
  if (topicIDList === null) return null;
  try {
    return intListExtract(topicIDList, index);
  } catch {
    return null;
  }
}
