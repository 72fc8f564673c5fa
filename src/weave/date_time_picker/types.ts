export interface PickDateOptions {
  initial: Date;
  first: Date;
  last: Date;
}

export interface TimeOfDay {
  hour: number;
  minute: number;
}

/** The platform's date and time pickers; each gives null when the person cancels. */
export interface DateTimePickerApi {
  /** A calendar day (its time of day is midnight, local time). */
  pickDate(options: PickDateOptions): Promise<Date | null>;
  pickTime(options: { initial: TimeOfDay }): Promise<TimeOfDay | null>;
}
