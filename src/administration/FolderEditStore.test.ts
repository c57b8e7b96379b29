/*
 * Tests the store behind the folder form: which fields are valid, what a save sends, and how a
 * postal code fills in the rest of the address. A save is a chain of a geocode request, a
 * time-zone request and the folder update, and the tests stop it at different links. `editRoot`
 * opens the form on one folder, and a fake service answers the two lookups. The edits are kept in
 * `form`, apart from the stored folder, which must not change.
 */
import type { RootStore } from '../core/RootStore';
import { quietFakeServiceEachTest, type FakeService } from '../core/testing/fakeService';
import type { FolderRecord } from '../data/records';
import { FolderEditStore } from './FolderEditStore';
import { withoutSupportedValuesOf } from './testing/hermesIntl';

const SAVE_FAIL =
  'Unable to save customer. Please double check all fields. Required fields are highlighted in red.';

/**
 * A valid domestic folder whose address is its own, since `match_user_address` is false. `fields`
 * replaces whole properties: passing `metadata: {}` also removes the time zone and the flag.
 */
function folderRecord(fields: Partial<FolderRecord> = {}): FolderRecord {
  return {
    id: 31001,
    name: 'D88039A10001',
    parentFolderId: 30001,
    information: {
      address: {
        address: '1200 Oak Hollow Dr',
        locality: 'Austin',
        region: 'TX',
        code: '78704',
        country: 'US',
      },
    },
    metadata: { timezone: 'America/Chicago', match_user_address: false },
    ...fields,
  };
}

function editRoot(folder: FolderRecord) {
  const locations = {
    ready: true,
    folders_list: [folder],
    updateFolder: jest.fn(async (_id: number, body: unknown) => body),
  };
  const root = {
    data: { locations },
    userStore: { my_folders: [31001] },
    notificationStore: { show: jest.fn() },
  };
  const store = new FolderEditStore(root as unknown as RootStore);
  // The id is passed as text although the record holds a number, so the store has to match the
  // two.
  store.startEditing('31001');
  return { store, locations, show: root.notificationStore.show };
}

/**
 * The order of the components matters to later tests: they change the country at index 3 and
 * remove the state at index 2. The state's short and long names differ, which shows which one the
 * store picked.
 */
const GEOCODE_OK = {
  status: 'OK',
  results: [
    {
      geometry: { location: { lat: 30.25, lng: -97.77 } },
      address_components: [
        { types: ['postal_code'], short_name: '78704', long_name: '78704' },
        { types: ['locality', 'political'], short_name: 'Austin', long_name: 'Austin' },
        { types: ['administrative_area_level_1'], short_name: 'TX', long_name: 'Texas' },
        { types: ['country'], short_name: 'US', long_name: 'United States' },
      ],
    },
  ],
};
const TIMEZONE_OK = {
  status: 'OK',
  dstOffset: 3600,
  rawOffset: -21600,
  timeZoneId: 'America/Chicago',
};

let service: FakeService;
quietFakeServiceEachTest((installed) => (service = installed));

/**
 * Lets a chain of awaited requests run to its end. The ten turns pass pending promise callbacks,
 * then the fake timers run out; `runAllTimersAsync` needs Jest's fake timers to be in force.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await jest.runAllTimersAsync();
};

describe('form rules', () => {
  it('a folder that follows its user shows its stored address, and every field is valid', () => {
    // Without `match_user_address` in the metadata the folder counts as following its user. The
    // postal code is emptied as well, which would make an ordinary domestic form invalid, yet this
    // one can be saved.
    const folder = folderRecord({ metadata: {} });
    folder.information!.address!.code = '';
    const { store } = editRoot(folder);
    // The typed text does not show: the stored street is displayed as long as the folder is
    // synced.
    store.setValue('address', 'typed over');
    expect(store.synced).toBe(true);
    expect(store.form_values.address).toBe('1200 Oak Hollow Dr');
    expect(store.can_save).toBe(true);
    expect(store.can_find_timezone).toBe(false);
  });

  it.each([
    ['a domestic 4-character postal code', { zip: '7870' }, false, 'zip'],
    ['a domestic 5-character postal code', { zip: '78704' }, true, ''],
    ['"USA" is domestic', { country: 'USA', zip: '123' }, false, 'zip'],
    ['"United States" is domestic', { country: 'United States', zip: '123' }, false, 'zip'],
    ['a foreign folder needs no postal code', { country: 'CA', zip: '' }, true, ''],
    ['a foreign folder needs a city', { country: 'CA', zip: '', city: '' }, false, 'city'],
    ['an empty address and state are valid', { address: '', state: '' }, true, ''],
  ])('%s', (_case, edits, canSave, invalid) => {
    const { store } = editRoot(folderRecord());
    for (const [key, value] of Object.entries(edits)) store.setValue(key, value);
    expect(store.can_save).toBe(canSave);
    // Joins the names of the invalid fields, so each case also proves that no other field is
    // invalid. An empty string means that every field passed.
    const bad = Object.entries(store.form_valid).filter(([, ok]) => !ok);
    expect(bad.map(([key]) => key).join()).toBe(invalid);
  });

  it('an invalid form shows both texts and sends nothing', () => {
    const { store, show, locations } = editRoot(folderRecord());
    // Four digits are one too few for a domestic folder, and the form is stopped before the first
    // request of the chain.
    store.updateField('zip')({ target: { value: '7870' } });
    store.prepareSave();
    expect(show).toHaveBeenCalledWith(SAVE_FAIL);
    expect(service.sent('POST', 'quarnet/geocode')).toHaveLength(0);
    expect(locations.updateFolder).not.toHaveBeenCalled();
  });

  it('offers every zone, "UTC" first, on a platform without Intl.supportedValuesOf', async () => {
    // The store is built inside the callback, while `Intl.supportedValuesOf` is absent, so the
    // zones cannot come from the platform.
    const { store } = await withoutSupportedValuesOf(() => editRoot(folderRecord()));
    const zones = store.timezones.map((o) => o.value);
    // The empty value belongs to the "Choose Timezone" entry; "UTC" is the first real zone after
    // it.
    expect(zones.slice(0, 2)).toEqual(['', 'UTC']);
    expect(zones.length).toBeGreaterThan(400);
    expect(zones).toEqual(expect.arrayContaining(['America/Chicago', 'Europe/Kyiv']));
  });

  it('offers choices with a first empty entry, and knows its folder and name', () => {
    const { store } = editRoot(folderRecord());
    expect(store.countries[0]).toEqual({ value: '', label: 'Choose Country', key: '' });
    expect(store.countries).toContainEqual({ value: 'CA', label: 'Canada', key: 'CA' });
    expect(store.states[0].label).toBe('Choose State');
    expect(store.timezones[0].label).toBe('Choose Timezone');
    expect([store.my_folder, store.name]).toEqual([true, 'D88039A10001']);
  });
});

describe('save', () => {
  it('a domestic save geocodes the bare postal code, then saves position and offsets', async () => {
    service.on('POST', 'quarnet/geocode').reply(200, GEOCODE_OK);
    service.on('POST', 'quarnet/timezone').reply(200, TIMEZONE_OK);
    // Changing only the street shows that the save takes the other address parts from the stored
    // folder and the street from the form.
    const held = folderRecord();
    const { store, locations } = editRoot(held);
    store.setValue('address', '9 New St');
    store.prepareSave();
    await settle();
    // The request body is the postal code alone, not an object and not the full address. The
    // position in the answer is then the body of the time-zone request.
    expect(service.sent('POST', 'quarnet/geocode')[0].body).toBe('78704');
    expect(service.sent('POST', 'quarnet/timezone')[0].body).toEqual({ lat: 30.25, lng: -97.77 });
    const [id, body] = locations.updateFolder.mock.calls[0] as [number, FolderRecord];
    expect(id).toBe(31001);
    expect(body.information?.address).toEqual({
      address: '9 New St',
      locality: 'Austin',
      region: 'TX',
      code: '78704',
      country: 'US',
    });
    // Existing metadata is kept, and the position and both offsets are added to it. The offsets
    // come from the second answer, so the update cannot go out before both lookups are done.
    expect(body.metadata).toEqual({
      timezone: 'America/Chicago',
      match_user_address: false,
      lat: 30.25,
      lng: -97.77,
      dstOffset: 3600,
      rawOffset: -21600,
    });
  });

  it('a foreign save asks for the city, a comma and the country, with no blank', async () => {
    // An answer without results ends the chain after the first request, so no time-zone reply has
    // to be prepared.
    service.on('POST', 'quarnet/geocode').reply(200, { status: 'ZERO_RESULTS', results: [] });
    const { store } = editRoot(folderRecord());
    store.setValue('country', 'CA');
    store.setValue('city', 'Toronto');
    store.prepareSave();
    await settle();
    expect(service.sent('POST', 'quarnet/geocode')[0].body).toBe('Toronto,CA');
  });

  // Either lookup can stop the save. Both answers arrive with HTTP status 200, so it is the
  // `status` in the body that decides.
  it.each([
    ['a geocode answer that is not "OK"', { status: 'ZERO_RESULTS' }, TIMEZONE_OK],
    ['a time-zone answer that is not "OK"', GEOCODE_OK, { status: 'INVALID_REQUEST' }],
  ])('%s saves nothing and shows nothing', async (_case, place, zone) => {
    service.on('POST', 'quarnet/geocode').reply(200, place);
    service.on('POST', 'quarnet/timezone').reply(200, zone);
    const { store, locations, show } = editRoot(folderRecord());
    store.prepareSave();
    await settle();
    expect(locations.updateFolder).not.toHaveBeenCalled();
    expect(show).not.toHaveBeenCalled();
  });

  it('the held folder stays as it was while the save runs and when it fails', async () => {
    service.on('POST', 'quarnet/geocode').reply(200, GEOCODE_OK);
    service.on('POST', 'quarnet/timezone').reply(500, 'down');
    const held = folderRecord();
    // A deep copy, because comparing the folder with itself would pass whatever the store had done
    // to it.
    const before = JSON.parse(JSON.stringify(held));
    const { store } = editRoot(held);
    store.setValue('address', '9 New St');
    store.updateSynced('address', true)();
    store.prepareSave();
    // Compared twice: here while the requests are still running, and again after the time-zone
    // request has failed with 500.
    expect(held).toEqual(before);
    await settle();
    expect(held).toEqual(before);
  });
});

describe('postal-code guess', () => {
  it('starts at the fifth character and at every further change', async () => {
    service.on('POST', 'quarnet/geocode').reply(200, { status: 'ZERO_RESULTS' });
    const { store } = editRoot(folderRecord());
    // Types the code one character at a time. The first four values are too short and send
    // nothing; "78704" and "787041" send one request each, which makes two in this order.
    for (const zip of ['7', '78', '787', '7870', '78704', '787041']) {
      store.updateField('zip')({ target: { value: zip } });
    }
    await settle();
    expect(service.sent('POST', 'quarnet/geocode').map((r) => r.body)).toEqual(['78704', '787041']);
  });

  it('fills city, country, state and time zone; a foreign state takes its long name', async () => {
    const foreign = JSON.parse(JSON.stringify(GEOCODE_OK));
    // Only the country code changes, so the second guess differs from the first in just this point
    // and the state switches from "TX" to "Texas".
    foreign.results[0].address_components[3].short_name = 'MX';
    // The replies are used in the order given: the domestic place for the first guess, the foreign
    // one for the second.
    service.on('POST', 'quarnet/geocode').reply(200, GEOCODE_OK).reply(200, foreign);
    service.on('POST', 'quarnet/timezone').reply(200, { status: 'ZERO_RESULTS' });
    const { store } = editRoot(folderRecord());
    store.updateSelectField('city')({ target: { value: '' } });
    await store.guessAddress();
    // The city that was emptied by hand is filled again. The time-zone lookup found nothing, so
    // the zone is set to an empty value and the address parts stay.
    expect(store.form).toEqual({ city: 'Austin', country: 'US', state: 'TX', timezone: '' });
    await store.guessAddress();
    expect(store.form).toMatchObject({ country: 'MX', state: 'Texas' });
  });

  it('a failed lookup shows its text; a missing part ends the guess, keeping what was set', async () => {
    const partial = JSON.parse(JSON.stringify(GEOCODE_OK));
    // Removes the state from the answer. City and country come before it in the guess and are
    // kept.
    partial.results[0].address_components.splice(2, 1);
    service
      .on('POST', 'quarnet/geocode')
      .reply(200, { status: 'ZERO_RESULTS' })
      .reply(200, partial);
    service.on('POST', 'quarnet/timezone').reply(200, TIMEZONE_OK);
    const { store, show } = editRoot(folderRecord());
    await store.guessAddress();
    expect(show).toHaveBeenCalledWith('Unable to guess the timezone. Please select it manually.');
    // A lookup without a result writes nothing to the form; the user sees the message instead.
    expect(store.form).toEqual({});
    await store.guessAddress();
    // Neither state nor time zone is set, although a valid time-zone answer was ready: the guess
    // ended at the missing state.
    expect(store.form).toEqual({ city: 'Austin', country: 'US' });
  });
});
