/**
 * The camera live-streaming client: what the live page and `WeaveMuxBroadcast` use of it.
 * A native adapter does the capture, encoding and RTMPS transport on phones; a scriptable
 * stand-in takes its place on the web build over the stand-ins and in tests.
 *
 * The stream key is a live credential: it stays in the controller's memory and is cut out of
 * every error text a controller gives back.
 */
import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { settings } from '../../config/settings';

export type LiveStreamResolution = '240p' | '360p' | '480p' | '720p' | '1080p';

export interface LiveStreamAudioConfig {
  /** Bits per second. */
  bitrate: number;
  channels: 'mono' | 'stereo';
  /** Hertz. */
  sampleRate: number;
  echoCanceler: boolean;
  noiseSuppressor: boolean;
}

export interface LiveStreamVideoConfig {
  /** Bits per second. */
  bitrate: number;
  resolution: LiveStreamResolution;
  fps: number;
}

/** Called on the UI event loop when the transport connects, fails or drops. */
export interface LiveStreamCallbacks {
  onConnectionSuccess: () => void;
  onConnectionFailed: (message: string) => void;
  onDisconnect: () => void;
}

/** A failure of the platform client; its message never holds the stream key. */
export class LiveStreamError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LiveStreamError';
  }
}

export interface LiveStreamController {
  /** Completes when the preview can be shown; fails with a `LiveStreamError` otherwise. */
  setupCamera(audio: LiveStreamAudioConfig, video: LiveStreamVideoConfig): Promise<void>;
  /** Publishes under `streamKey` at the ingest address; completes once publishing has begun. */
  startStreaming(streamKey: string): Promise<void>;
  /** Stops publishing; stopping a client that does not stream does nothing. */
  stopStreaming(): Promise<void>;
  /** Changes between the front and the back camera. */
  switchCamera(): Promise<void>;
  startPreview(): Promise<void>;
  stopPreview(): Promise<void>;
  /** True from a successful start until a stop, a connection failure or a disconnect. */
  isStreaming(): boolean;
}

export interface LiveStreamPreviewProps {
  controller: LiveStreamController;
  /** Drawn on top of the camera picture. */
  overlay: ReactNode;
  style?: StyleProp<ViewStyle>;
}

export interface LiveStreamClient {
  createController(callbacks: LiveStreamCallbacks): LiveStreamController;
  /** Shows a controller's camera picture with an overlay; it takes the controller it was made for. */
  Preview: ComponentType<LiveStreamPreviewProps>;
}

/** Where every stream is published: rtmps, the video service's global ingest, port 443, "/app/". */
export function liveIngestUrl(): string {
  return settings.videoIngestUrl;
}

/** `text` with every occurrence of `secret` replaced; an empty secret changes nothing. */
export function withoutSecret(text: string, secret: string | null | undefined): string {
  if (!secret) return text;
  return text.split(secret).join('[stream key]');
}

/** The message of a platform failure (an error, a text, anything), with the key cut out. */
export function platformErrorText(error: unknown, streamKey?: string | null): string {
  const raw =
    error instanceof Error ? error.message : typeof error === 'string' ? error : String(error ?? '');
  return withoutSecret(raw, streamKey);
}
