/**
 * What every section of the sample data is made from: a clock (dates relative to the moment
 * the store is seeded, so "today" is the day the demo starts) and the addresses of its
 * pictures, clips and links, all on the content platform's stand-in, taken from the settings.
 */
import { settings } from '../../config/settings';
import { DocRef, type WriteMap } from '../store/values';

const HOUR = 60 * 60 * 1000;

export class SampleClock {
  constructor(readonly now: Date) {}

  /** `hours`:`minutes` on the device's clock, `days` from today. */
  at(days: number, hours: number, minutes = 0): Date {
    const n = this.now;
    return new Date(n.getFullYear(), n.getMonth(), n.getDate() + days, hours, minutes);
  }

  hoursAgo(hours: number): Date {
    return new Date(this.now.getTime() - hours * HOUR);
  }

  /** `share` of the way from midnight to now: earlier today whenever the demo starts. */
  earlierToday(share = 0.5): Date {
    const start = this.at(0, 0).getTime();
    return new Date(start + (this.now.getTime() - start) * share);
  }

  /** `share` of the way from now to midnight: later today whenever the demo starts. */
  laterToday(share = 0.5): Date {
    const end = this.at(1, 0).getTime();
    return new Date(this.now.getTime() + (end - this.now.getTime()) * share);
  }
}

/** The bases the addresses are built on; the settings' by default. */
export interface SampleBases {
  /** The content platform: its web pages (links of the sample data). */
  baseUrl: string;
  /** Pictures, by name. */
  imgBaseUrl: string;
  /** Clips and downloads, by name. */
  vidBaseUrl: string;
  /** The video service's playback and picture hosts. */
  videoStreamHost: string;
  videoImageHost: string;
}

const slash = (base: string) => base.replace(/\/+$/, '') + '/';

/** The one sample clip, under the video base (items of type "video" store the bare name). */
export const SAMPLE_CLIP = 'sample.mp4';

export class SampleAddresses {
  constructor(private readonly bases: SampleBases) {}

  /** A placeholder picture made from its name. */
  picture(name: string): string {
    return this.bases.imgBaseUrl + name;
  }

  clip(): string {
    return this.bases.vidBaseUrl + SAMPLE_CLIP;
  }

  /** A playback address of the video service, as a finished broadcast stores it. */
  stream(playbackId: string): string {
    return `${slash(this.bases.videoStreamHost)}${playbackId}.m3u8`;
  }

  thumbnail(playbackId: string): string {
    return `${slash(this.bases.videoImageHost)}${playbackId}/thumbnail.png?width=400&height=300&fit_mode=crop`;
  }

  animatedPreview(playbackId: string): string {
    return `${slash(this.bases.videoImageHost)}${playbackId}/animated.gif`;
  }

  /** A plain web page of the stand-in, for links (schedules, meetings, shop pages). */
  page(name: string): string {
    return `${slash(this.bases.baseUrl)}pages/${name}`;
  }
}

/**
 * A YouTube address. The embedded YouTube player is the one view that reaches its own host
 * (that is its job); nothing else of the sample data leaves the stand-in.
 */
export const youtube = (videoId: string) => `https://www.youtube.com/watch?v=${videoId}`;

export interface SampleWorld {
  clock: SampleClock;
  at: SampleAddresses;
}

export function sampleWorld(now: Date, bases: SampleBases = settings): SampleWorld {
  return { clock: new SampleClock(now), at: new SampleAddresses(bases) };
}

/** One collection's (or kind's) documents, by path. */
export type SampleSection = (world: SampleWorld) => Record<string, WriteMap>;

export const ref = (path: string) => DocRef.fromPath(path);
