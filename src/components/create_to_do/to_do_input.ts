/** What the assignment sheet writes from its fields. */
import { createToDosRecordData } from '../../backend/schema/to_dos_record';
import type { DocRef, WriteMap } from '../../backend/store/values';

const WHOLE_NUMBER = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))$/;

/**
 * A field's whole number: decimal digits with an optional sign, or a hexadecimal number after
 * "0x", blanks around it ignored. Anything else (a fraction, a word, nothing) is no number.
 */
export function wholeNumber(text: string): number | null {
  const match = WHOLE_NUMBER.exec(text.trim());
  if (match === null) return null;
  const [, sign, hex, decimal] = match;
  const magnitude = hex !== undefined ? parseInt(hex, 16) : parseInt(decimal, 10);
  const value = sign === '-' ? -magnitude : magnitude;
  return Number.isSafeInteger(value) ? value : null;
}

export interface ToDoTexts {
  readonly title: string;
  readonly description: string;
  readonly link: string;
  readonly linkTxt: string;
  readonly points: string;
  readonly order: string;
}

export interface ToDoTargets {
  readonly collectionRef: DocRef | null;
  readonly groupRef: DocRef | null;
}

/**
 * The fields the sheet writes: the texts as typed, the two numbers when they read as whole
 * numbers (otherwise left out, so an update keeps the stored one), the references given.
 */
function fields(texts: ToDoTexts, targets: ToDoTargets) {
  return {
    title: texts.title,
    description: texts.description,
    link: texts.link,
    linkTxt: texts.linkTxt,
    points: wholeNumber(texts.points),
    order: wholeNumber(texts.order),
    collectionRef: targets.collectionRef,
    groupRef: targets.groupRef,
  };
}

/** A new assignment, never one of a member's own. */
export const newToDoData = (texts: ToDoTexts, targets: ToDoTargets): WriteMap =>
  createToDosRecordData({ ...fields(texts, targets), userCreated: false });

/** An edit: the assignment's own flag and its other fields stay as stored. */
export const updatedToDoData = (texts: ToDoTexts, targets: ToDoTargets): WriteMap =>
  createToDosRecordData(fields(texts, targets));
