import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

const MS_PER_SECOND = 1000;
const MS_PER_MINUTE = 60 * MS_PER_SECOND;
const MS_PER_HOUR = 60 * MS_PER_MINUTE;
const MS_PER_DAY = 24 * MS_PER_HOUR;

export interface CountdownParts {
  days: string;
  hours: string;
  minutes: string;
  seconds: string;
}

const pad = (value: number) => String(value).padStart(2, '0');

/** The four units of a remaining time; every division truncates toward zero, so a past time is negative. */
export function countdownParts(remainingMs: number): CountdownParts {
  const days = Math.trunc(remainingMs / MS_PER_DAY);
  const totalHours = Math.trunc(remainingMs / MS_PER_HOUR);
  const totalMinutes = Math.trunc(remainingMs / MS_PER_MINUTE);
  const totalSeconds = Math.trunc(remainingMs / MS_PER_SECOND);
  return {
    days: pad(days),
    hours: pad(totalHours - days * 24),
    minutes: pad(totalMinutes - totalHours * 60),
    seconds: pad(totalSeconds - totalMinutes * 60),
  };
}

/** The date-time text in UTC: date, a blank, the time with milliseconds and "Z". */
function utcText(ms: number): string {
  return new Date(ms).toISOString().replace('T', ' ');
}

export interface CountdownTimerProps {
  targetTime: Date;
  /** A non-finite width fills the slot. */
  width: number;
  height: number;
}

/**
 * Counts down to `targetTime` once a second and stops once less than a second is left. Both
 * instants are taken in UTC, so the remainder is their plain difference. Zeros show until the
 * first tick.
 */
export function CountdownTimer({ targetTime, width, height }: CountdownTimerProps) {
  const [remainingMs, setRemainingMs] = useState(0);
  const endMs = targetTime.getTime();

  useEffect(() => {
    console.log(`End Time: ${utcText(endMs)}`);
    console.log(`Current Time: ${utcText(Date.now())}`);
    const timer = setInterval(() => {
      const remaining = endMs - Date.now();
      setRemainingMs(remaining);
      if (Math.trunc(remaining / MS_PER_SECOND) < 1) clearInterval(timer);
    }, MS_PER_SECOND);
    return () => clearInterval(timer);
  }, [endMs]);

  const parts = countdownParts(remainingMs);
  return (
    <View
      testID="countdown-timer"
      style={[styles.box, { width: Number.isFinite(width) ? width : '100%', height }]}
    >
      <CountdownItem label="DAYS" value={parts.days} />
      <CountdownItem label="HRS" value={parts.hours} />
      <CountdownItem label="MIN" value={parts.minutes} />
      <CountdownItem label="SEC" value={parts.seconds} />
    </View>
  );
}

function CountdownItem({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.item} testID={`countdown-${label}`}>
      <Text style={styles.value}>{value}</Text>
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  item: { alignItems: 'center', paddingHorizontal: 8 },
  value: { fontSize: 45, fontWeight: '700' },
  label: { fontSize: 12 },
});
