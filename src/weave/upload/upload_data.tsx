/**
 * Picking one picture (or video) for an upload, the storage path it is uploaded under, and the
 * type check and messages around an upload. The upload itself is `uploadData`.
 */
import { ImageManipulator, SaveFormat, type ImageManipulatorContext } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { showModalBottomSheet } from '../controls/bottom_sheet';
import { mediaTypeOf } from './media_types';
import { storagePathProblem } from './storage_path';
import { uploadPolicy } from './upload_policy';
import { hideCurrentSnackBar, showSnackBar } from '../controls/snack_bar';
import type { FontFamily } from '../theme/weave_fonts';
import { TextStyleHelper } from '../theme/weave_theme';

export enum MediaSource {
  photoGallery = 'photoGallery',
  videoGallery = 'videoGallery',
  camera = 'camera',
}

export interface SelectedMedia {
  /** Where the file is to be uploaded: "users/{uid}/uploads/{microseconds}.{extension}". */
  uploadPath: string;
  bytes: Uint8Array;
  /** Never known for a picked file. */
  dimensions?: { width: number; height: number };
}

export { storagePathProblem };

// Upload paths

function removeTrailingSlash(path: string): string {
  return path.endsWith('/') ? path.slice(0, -1) : path;
}

function firebasePathPrefix(uid: string): string {
  return `users/${uid}/uploads`;
}

/** Whole microseconds since the epoch; the clock only gives milliseconds. */
function timestampMicros(nowMs: number): string {
  return `${Math.trunc(nowMs)}000`;
}

/** The extension of a picked file: "mp4" for a video, else what follows the last "." (the whole name without one). */
function extensionOf(fileName: string, isVideo: boolean): string {
  if (isVideo) return 'mp4';
  return fileName.slice(fileName.lastIndexOf('.') + 1);
}

export interface StoragePathContext {
  /** The signed-in user's id (empty when nobody is). */
  uid: string;
  nowMs: number;
}

export function getStoragePath(
  fileName: string,
  isVideo: boolean,
  index?: number,
  { uid, nowMs }: StoragePathContext = { uid: uploadPolicy().uploaderUid(), nowMs: Date.now() },
): string {
  const suffix = index === undefined ? '' : `_${index}`;
  const folder = removeTrailingSlash(firebasePathPrefix(uid));
  return `${folder}/${timestampMicros(nowMs)}${suffix}.${extensionOf(fileName, isVideo)}`;
}

// Type check

/** The type looked up from the path's extension; null when the name names no known type. */
export function uploadTypeOf(filePath: string): Promise<string | null> {
  return mediaTypeOf(filePath);
}

/** The message that refuses a file, or null when its type may be uploaded. */
export async function invalidFormatMessage(filePath: string): Promise<string | null> {
  const type = await uploadTypeOf(filePath);
  if (type !== null && uploadPolicy().allowedTypes.includes(type)) return null;
  return `Invalid file format: ${type ?? 'null'}`;
}

/**
 * Whether a file of this path may be uploaded (by its extension's type); otherwise says so in
 * a snack bar, "Invalid file format: " and the type, and gives false.
 */
export async function validateFileFormat(filePath: string): Promise<boolean> {
  const message = await invalidFormatMessage(filePath);
  if (message === null) return true;
  hideCurrentSnackBar();
  showSnackBar({ message });
  return false;
}

/** Whether every picked file passes the check, taken in turn up to the first that does not. */
export async function allValid(
  picked: readonly SelectedMedia[],
  validate: (uploadPath: string) => Promise<boolean>,
): Promise<boolean> {
  for (const media of picked) if (!(await validate(media.uploadPath))) return false;
  return true;
}

/** Replaces the current snack bar with an upload message, with a spinner while it runs. */
export function showUploadMessage(message: string, showLoading = false): void {
  hideCurrentSnackBar();
  showSnackBar({ message, showSpinner: showLoading });
}

// Picking

export interface SelectMediaOptions {
  isVideo?: boolean;
  source: MediaSource;
  maxWidth?: number;
  maxHeight?: number;
  /** Percent, 0 to 100; full quality when absent. */
  imageQuality?: number;
}

/** The size that fits within the maximum box keeping the ratio; never larger than the picture. */
export function fitWithin(
  width: number,
  height: number,
  maxWidth?: number,
  maxHeight?: number,
): { width: number; height: number } {
  let scale = 1;
  if (maxWidth !== undefined && width > maxWidth) scale = Math.min(scale, maxWidth / width);
  if (maxHeight !== undefined && height > maxHeight) scale = Math.min(scale, maxHeight / height);
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}

// The web build's declarations type the module as its class rather than its instance.
const imageManipulator = ImageManipulator as unknown as { manipulate(uri: string): ImageManipulatorContext };

// Formats the resizer can write back unchanged; any other picture (a GIF) is kept as picked.
const RESIZE_FORMATS: Record<string, SaveFormat> = {
  jpg: SaveFormat.JPEG,
  jpeg: SaveFormat.JPEG,
  png: SaveFormat.PNG,
  webp: SaveFormat.WEBP,
};

/** The picked file's name; camera captures may come without one, so the address's last segment. */
export function pickedFileName(asset: Pick<ImagePicker.ImagePickerAsset, 'fileName' | 'uri'>): string {
  if (asset.fileName) return asset.fileName;
  const path = asset.uri.split(/[?#]/)[0];
  return path.slice(path.lastIndexOf('/') + 1);
}

async function resized(
  asset: ImagePicker.ImagePickerAsset,
  fileName: string,
  options: SelectMediaOptions,
): Promise<string> {
  const format = RESIZE_FORMATS[extensionOf(fileName, false).toLowerCase()];
  const size = fitWithin(asset.width, asset.height, options.maxWidth, options.maxHeight);
  const quality = options.imageQuality === undefined ? 1 : options.imageQuality / 100;
  if (format === undefined || (size.width === asset.width && size.height === asset.height && quality === 1)) {
    return asset.uri;
  }
  const image = await imageManipulator.manipulate(asset.uri).resize(size).renderAsync();
  const saved = await image.saveAsync({ format, compress: quality });
  return saved.uri;
}

async function readBytes(uri: string): Promise<Uint8Array | null> {
  try {
    const response = await fetch(uri);
    if (!response.ok && response.status !== 0) return null;
    const bytes = new Uint8Array(await response.arrayBuffer());
    return bytes.length > 0 ? bytes : null;
  } catch {
    return null;
  }
}

async function cameraAllowed(): Promise<boolean> {
  if (Platform.OS === 'web') return true;
  const permission = await ImagePicker.requestCameraPermissionsAsync();
  return permission.granted;
}

/**
 * A file the picker could not take. The web picker refuses one that is neither a picture nor a
 * video, naming its type: that is said as for any type that may not be uploaded. Anything else
 * (a file it could not read) ends the pick quietly.
 */
function refusedPick(error: unknown): void {
  const message = error instanceof Error ? error.message : String(error);
  console.log(`The picked file could not be taken: ${message}`);
  const refused = /^Unsupported file type: (.*?)\. Only images and videos/.exec(message);
  if (refused !== null) showUploadMessage(`Invalid file format: ${refused[1] === '' ? 'null' : refused[1]}`);
}

/** One picked file with its upload path, or null when nothing was picked or its bytes are unreadable. */
export async function selectMedia(options: SelectMediaOptions): Promise<SelectedMedia[] | null> {
  const isVideo = options.isVideo ?? options.source === MediaSource.videoGallery;
  const pickerOptions: ImagePicker.ImagePickerOptions = {
    mediaTypes: isVideo ? ['videos'] : ['images'],
    allowsMultipleSelection: false,
    cameraType: ImagePicker.CameraType.back,
    quality: 1,
  };
  let result: ImagePicker.ImagePickerResult;
  try {
    if (options.source === MediaSource.camera) {
      if (!(await cameraAllowed())) return null;
      result = await ImagePicker.launchCameraAsync(pickerOptions);
    } else {
      result = await ImagePicker.launchImageLibraryAsync(pickerOptions);
    }
  } catch (error) {
    refusedPick(error);
    return null;
  }
  const asset = result.canceled ? undefined : result.assets[0];
  if (asset === undefined) return null;

  const fileName = pickedFileName(asset);
  const uri = isVideo ? asset.uri : await resized(asset, fileName, options);
  const bytes = await readBytes(uri);
  if (bytes === null) return null;
  return [{ uploadPath: getStoragePath(fileName, isVideo), bytes }];
}

export interface SelectMediaWithSourceOptions {
  /** The picture is scaled down to fit within these. */
  maxWidth?: number;
  maxHeight?: number;
  /** Percent; full quality when absent. */
  imageQuality?: number;
  /** Accepted for the callers that name them: the sheet offers pictures only. */
  allowPhoto?: boolean;
  allowVideo?: boolean;
  backgroundColor: string;
  textColor: string;
  fontFamily: FontFamily;
}

function SourceSheet({
  backgroundColor,
  textColor,
  fontFamily,
  close,
}: Pick<SelectMediaWithSourceOptions, 'backgroundColor' | 'textColor' | 'fontFamily'> & {
  close: (source?: MediaSource) => void;
}) {
  const title = TextStyleHelper.override({}, fontFamily, { fontWeight: 500, fontSize: 20, color: textColor });
  const choice = TextStyleHelper.override({}, fontFamily, {
    fontWeight: 600,
    fontSize: 20,
    color: textColor,
  });
  const divider = <View style={[sheetStyles.divider, { backgroundColor: textColor }]} />;
  return (
    <View testID="choose-source" style={{ backgroundColor }}>
      <View style={[sheetStyles.tile, { backgroundColor }]}>
        <Text style={[title, sheetStyles.centered, sheetStyles.faded]}>Choose Source</Text>
      </View>
      {divider}
      <Pressable
        accessibilityRole="button"
        style={sheetStyles.tile}
        onPress={() => close(MediaSource.photoGallery)}
      >
        <Text style={[choice, sheetStyles.centered]}>Gallery</Text>
      </Pressable>
      {divider}
      <Pressable
        accessibilityRole="button"
        style={sheetStyles.tile}
        onPress={() => close(MediaSource.camera)}
      >
        <Text style={[choice, sheetStyles.centered]}>Camera</Text>
      </Pressable>
      {divider}
      <View style={sheetStyles.bottom} />
    </View>
  );
}

/**
 * Asks for the source in the "Choose Source" sheet, then picks one picture from it. Null when
 * the sheet is dismissed, nothing is picked or the file cannot be read.
 */
export async function selectMediaWithSourceBottomSheet(
  options: SelectMediaWithSourceOptions,
): Promise<SelectedMedia[] | null> {
  const source = await showModalBottomSheet<MediaSource>(
    (close) => (
      <SourceSheet
        backgroundColor={options.backgroundColor}
        textColor={options.textColor}
        fontFamily={options.fontFamily}
        close={close}
      />
    ),
    { label: 'Choose Source', backgroundColor: options.backgroundColor },
  );
  if (source === undefined) return null;
  return selectMedia({
    source,
    isVideo: source === MediaSource.videoGallery,
    maxWidth: options.maxWidth,
    maxHeight: options.maxHeight,
    imageQuality: options.imageQuality,
  });
}

const sheetStyles = StyleSheet.create({
  tile: { paddingVertical: 16, paddingHorizontal: 16 },
  centered: { textAlign: 'center' },
  faded: { opacity: 0.65 },
  divider: { height: StyleSheet.hairlineWidth, opacity: 0.2 },
  bottom: { height: 10 },
});
