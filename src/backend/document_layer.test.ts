import { getDoc } from '../weave/nav/route_table';
import { resetDocumentLayer } from '../weave/nav/document_seam';
import { deserializeParam, ParamType } from '../weave/nav/serialization_util';
import { plugBackendDocumentLayer } from './document_layer';
import { CorvelGroupsRecord } from './schema/corvel_groups_record';
import { EmbeddedDocumentStore, setStore } from './store';
import { DocRef } from './store/values';

afterEach(() => resetDocumentLayer());

describe('the router’s document layer', () => {
  it('gives store references and reads a document parameter as its record', async () => {
    const store = new EmbeddedDocumentStore();
    setStore(store);
    store.seed({ 'CorvelGroups/g1': { name: 'Morning', TodayTabEnabled: true } });
    plugBackendDocumentLayer();
    const ref = deserializeParam('g1', ParamType.DocumentReference, ['CorvelGroups']);
    expect(ref).toBeInstanceOf(DocRef);
    const group = await getDoc(['CorvelGroups'])('g1');
    expect(CorvelGroupsRecord.is(group)).toBe(true);
    expect((group as CorvelGroupsRecord).todayTabEnabled).toBe(true);
    expect((group as CorvelGroupsRecord).reference.path).toBe('CorvelGroups/g1');
    await expect(getDoc(['CorvelGroups'])('missing')).rejects.toThrow(/does not exist/);
  });
});
