import { File, Paths } from 'expo-file-system';
import { AppState } from 'react-native';

import type { DocumentFile, DocumentFileApi } from './types';

/** The part of the file class used here (its published types do not reach every check). */
interface TextFile {
  readonly exists: boolean;
  text(): Promise<string>;
  create(): void;
  write(content: string): void;
  delete(): void;
}

/** Android and iOS: a file in the app's document directory. */
export function openDocumentFile(name: string): DocumentFile {
  const file = () => new File(Paths.document, `${name}.json`) as unknown as TextFile;
  return {
    read: async () => {
      const f = file();
      return f.exists ? f.text() : null;
    },
    write: async (text) => {
      const f = file();
      if (!f.exists) f.create();
      f.write(text);
    },
    clear: async () => {
      const f = file();
      if (f.exists) f.delete();
    },
  };
}

/** An app in the background may be ended by the system without another word. */
export function whenLeaving(leaving: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state !== 'active') leaving();
  });
  return () => subscription.remove();
}

openDocumentFile satisfies DocumentFileApi['openDocumentFile'];
whenLeaving satisfies DocumentFileApi['whenLeaving'];
