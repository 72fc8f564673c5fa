/*
 * Declares the structure read from a group's NextSteps list; the two call-to-action fields use
 * underscored stored keys, and a text in order makes the read fail.
 */
import { defineStruct, field, type StructBuilder, type StructValue } from '../util/record_kit';

const fields = {
  title: field.text('title'),
  featuredImage: field.text('featuredImage'),
  description: field.text('description'),
  ctaText: field.text('cta_text'),
  ctaLink: field.text('cta_link'),
  order: field.int('order'),
};

/** One next-step card of a group. */
export const NextStepsStruct = defineStruct('NextStepsStruct', fields);
export type NextStepsStruct = StructValue<typeof fields>;
export type NextStepsStructBuilder = StructBuilder<typeof fields>;
