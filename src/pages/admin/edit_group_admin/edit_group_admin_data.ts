/** What the group editor reads: the member's access and the edited group, followed live. */
import { useEffect, useState } from 'react';

import { useAuthUserRecordTick } from '../../../auth/auth_user_stream_widget';
import { awaitMemberRecord, currentUserRecord, loggedIn } from '../../../auth/auth_util';
import { CorvelGroupsRecord } from '../../../backend/schema/corvel_groups_record';
import { DocRef } from '../../../backend/store/values';
import type { DocumentReferenceLike } from '../../../weave/nav/document_seam';
import { useStream } from '../../../weave/state/use_stream';
import { editorAccess, type EditorAccess } from './editor_steps';

export const asDocRef = (ref: DocumentReferenceLike | null | undefined): DocRef | null =>
  ref === null || ref === undefined ? null : ref instanceof DocRef ? ref : DocRef.fromPath(ref.path);

/**
 * The member's access, following their record: waiting until the first record has come (or
 * the bounded wait for it has ended), then the record's role decides.
 */
export function useEditorAccess(): EditorAccess {
  useAuthUserRecordTick();
  const [waited, setWaited] = useState(false);
  useEffect(() => {
    // A page that is left stops waiting: no listener or timer of it stays behind.
    const page = new AbortController();
    void awaitMemberRecord(undefined, undefined, page.signal).then(
      () => !page.signal.aborted && setWaited(true),
    );
    return () => page.abort();
  }, []);
  const record = currentUserRecord();
  return editorAccess(loggedIn(), record ?? (waited ? null : undefined));
}

/** The group, followed live once access is allowed; undefined until then and while it comes. */
export function useEditedGroup(ref: DocRef | null, access: EditorAccess): CorvelGroupsRecord | undefined {
  return useStream(access === 'allowed' && ref !== null ? ref.path : null, () =>
    CorvelGroupsRecord.getDocument(ref!),
  );
}
