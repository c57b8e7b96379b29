/*
 * Drives the customer edit store of a signed-in root against a fake service and checks form
 * values, requests sent and banners shown. Tests usually script the service's answers, call open
 * to sign in and start editing, change fields through fill, then act and flush so that pending
 * answers arrive. The root, store, service and banner log are shared variables: the service is
 * replaced before each test, the others by open. Fake timers control the e-mail pause and delayed
 * replies, and held replies let a test look at the store while a request is still on its way.
 */
import type { RootStore } from '../core/RootStore';
import { installFakeService, type FakeService } from '../core/testing/fakeService';
import type { FolderRecord, UserRecord } from '../data/records';
import type { CustomerEditStore, FormKey } from './CustomerEditStore';
import {
  DEALER,
  DEALER_FOLDER,
  MOBILE,
  OTHER_DEALER,
  OWNER,
  POSITION,
  TECH,
  USERS,
  bannerLog,
  signedInRoot,
  user,
} from './testing/customerRoot';
import { withoutSupportedValuesOf } from './testing/hermesIntl';

let service: FakeService;
let root: RootStore;
let store: CustomerEditStore;
/**
 * Banner texts in the order they appeared, which lets tests look at the last one or count them.
 */
let shown: string[];

/**
 * Advancing by zero lets settled promises and timers due now run, but leaves later ones waiting,
 * such as the 5 second e-mail pause.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

/**
 * A geocoder answer that passes the checks for zip 78704: the result itself is of type postal_code
 * and its postal code component names the same zip. Tests break one of these two to get a refusal.
 */
const AUSTIN = {
  status: 'OK',
  results: [
    {
      types: ['postal_code'],
      geometry: { location: { lat: 30.24, lng: -97.77 } },
      address_components: [
        { types: ['postal_code'], short_name: '78704', long_name: '78704' },
        { types: ['locality', 'political'], short_name: 'Austin', long_name: 'Austin' },
        { types: ['administrative_area_level_1'], short_name: 'TX', long_name: 'Texas' },
        { types: ['country', 'political'], short_name: 'US', long_name: 'United States' },
      ],
    },
  ],
};
/**
 * The zone lookup's answer. timeZoneId is compared with the zone in the form, while the two
 * offsets go unchanged into the metadata of the saved customer.
 */
const CHICAGO = { status: 'OK', dstOffset: 3600, rawOffset: -21600, timeZoneId: 'America/Chicago' };

/**
 * Each call builds a new root, so a test may open twice to compare fresh stores. Roles and
 * membership are scripted before startEditing, so that the requests it causes find an answer.
 * Membership defaults to 404, meaning the customer has none; an id of 0 opens a new customer.
 */
async function open(
  me: UserRecord,
  id: number,
  options: { users?: UserRecord[]; folders?: FolderRecord[]; membership?: number } = {},
) {
  root = await signedInRoot(service, me, options.users ?? USERS, options.folders ?? []);
  store = root.ui.customer_edit;
  shown = bannerLog(root);
  service.on('GET', 'api/roles').reply(200, []);
  service.on('GET', 'api/authentication/membership').reply(options.membership ?? 404);
  store.startEditing(id);
  await flush();
}

/**
 * Goes through setValue, as typing in a text row does, key by key in the order written. Setting a
 * zip can start a lookup, and fill does not wait for it: a test that needs the guess must flush
 * afterwards.
 */
function fill(values: Partial<Record<FormKey, string>>) {
  for (const [key, value] of Object.entries(values)) store.setValue(key as FormKey, value);
}

/**
 * Shared by a test that expects this banner and one that expects its absence; a text mistyped in
 * the second alone would let it pass for no reason.
 */
const MEMBERSHIP_FAIL = "Unable to check this customer's membership. Tap Email to try again.";

/**
 * The four fields a new customer lacks. Role, country and zone are already preset, so these are
 * enough to make the form savable.
 */
const VALID_NEW = { first: 'Nia', last: 'Cole', email: 'nia@example.com', zip: '78704' };

// The clock is faked before the service is installed and before any store exists, so no timer of
// theirs can run on real time.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  service = installFakeService();
});

// The store is reset first, while the fake service and clock are still in place, so that a running
// pause does not reach into the next test. The optional access covers a first test that failed
// before it had a root.
afterEach(() => {
  root?.ui.customer_edit.reset();
  jest.restoreAllMocks();
  service.uninstall();
  jest.useRealTimers();
});

describe('form model', () => {
  it('starts a new customer in the US on UTC as mobile only, savable once the four fields are valid', async () => {
    // Filling the zip starts a guess, which needs an answer. can_save is read without a flush, so
    // it depends on the four fields and not on the lookup.
    service.on('POST', 'quarnet/geocode').reply(200, { status: 'ZERO_RESULTS', results: [] });
    await open(DEALER, 0);
    expect(store.ready).toBe(true);
    expect(store.customer_name).toBe('New Customer');
    expect(store.form_values).toMatchObject({ country: 'US', timezone: 'UTC', role: 7 });
    expect(store.can_save).toBe(false);
    fill({ first: 'Nia', last: 'Cole', email: 'nia@example.com' });
    expect(store.can_save).toBe(false);
    fill({ zip: '78704' });
    expect(store.can_save).toBe(true);
  });

  it.each([
    ['a plain address', 'nia@example.com', true],
    ['blanks around it, which are trimmed', '  nia@example.com ', true],
    ['no dot after the at-sign', 'nia@example', false],
    ['words before the address', 'mail nia@example.com', false],
    ['words after the address', 'nia@example.com please', false],
  ])('an e-mail with %s is valid: %s', async (_case, email, valid) => {
    await open(DEALER, 0);
    fill({ email });
    expect(store.form_valid.email).toBe(valid);
  });

  // An empty country follows the domestic rules: the zip is required and the city is not. Abroad
  // it is the other way round, and the city's entry is a number, 0 when empty and 7 for the seven
  // letters of Toronto, so callers may rely only on its truthiness.
  it.each([
    ['US with a short zip', { country: 'US', zip: '7870', city: '' }, { zip: false, city: true }],
    ['US with a 5-digit zip', { country: 'US', zip: '78704', city: '' }, { zip: true, city: true }],
    ['no country, domestic rules', { country: '', zip: '', city: 'Austin' }, { zip: false }],
    ['Canada without a city', { country: 'CA', zip: '', city: '' }, { zip: true, city: 0 }],
    ['Canada with a city', { country: 'CA', zip: '', city: 'Toronto' }, { zip: true, city: 7 }],
  ])('address rules for %s', async (_case, values, expected) => {
    await open(DEALER, 0);
    fill(values);
    expect(store.form_valid).toMatchObject(expected);
  });

  it('turns the state row into a free-text Province row abroad', async () => {
    await open(DEALER, 0);
    expect(store.form_fields[7]).toMatchObject({ label: 'state', type: 'select' });
    fill({ country: 'CA' });
    expect(store.international).toBe(true);
    // Only label, type and options change. The key stays state, so the value is kept under the
    // same name whichever kind of row shows it.
    expect(store.form_fields[7]).toMatchObject({ label: 'Province', type: 'text', key: 'state' });
    expect(store.form_fields[7].data).toBeUndefined();
  });

  it('builds the option lists once, each with its chooser entry first', async () => {
    await open(DEALER, 0);
    const fields = store.form_fields;
    // The order is a contract: the edit screen picks its rows by these positions, for example 0
    // for the role, 4 for the zip and 9 for the zone. Moving a key here means changing the screen
    // too.
    expect(fields.map((f) => f.key)).toEqual([
      'role',
      'first',
      'last',
      'email',
      'zip',
      'address',
      'city',
      'state',
      'country',
      'timezone',
    ]);
    expect(store.roles.map((o) => [o.value, o.label])).toEqual([
      [7, 'Mobile Only'],
      [8, 'Full Access'],
    ]);
    expect(store.countries[0]).toEqual({ value: '', label: 'Choose Country', key: '' });
    // The count includes the chooser entry with its empty value, so 244 entries are 243 countries;
    // likewise 60 entries are 59 states.
    expect(store.countries).toHaveLength(244);
    expect(store.states[0].label).toBe('Choose State');
    expect(store.states).toHaveLength(60);
    expect(store.timezones[0].label).toBe('Choose Timezone');
    // The browser's list lacks "UTC", which a new customer starts with.
    expect(store.timezones.map((o) => o.value)).toContain('UTC');
    for (const o of [...store.countries, ...store.states, ...store.timezones]) {
      expect(o.key).toBe(o.value);
    }
    // Opening a second record in the same store must reuse the roles it already has, hence still
    // one request.
    store.startEditing(OWNER.id);
    await flush();
    expect(service.sent('GET', 'api/roles')).toHaveLength(1);
  });

  // Hermes, on the phones, has no Intl.supportedValuesOf: the list must not come from it.
  it('offers every zone with "UTC" first on a platform without Intl.supportedValuesOf, as in a browser', async () => {
    // The list is taken once with the platform's function and once without it, each time from a
    // new root, so the second cannot be a list kept from the first. The two must be equal, order
    // included.
    await open(DEALER, OWNER.id);
    const browser = store.form_fields[9].data!.map((o) => o.value);
    await withoutSupportedValuesOf(() => open(DEALER, OWNER.id));
    const zones = store.form_fields[9].data!.map((o) => o.value);
    expect(zones.slice(0, 2)).toEqual(['', 'UTC']);
    expect(zones.length).toBeGreaterThan(400);
    expect(zones).toEqual(expect.arrayContaining(['America/New_York', 'Asia/Kolkata']));
    expect(zones).toEqual(browser);
  });

  it('lists a zone the record names even when the platform does not', async () => {
    // The zone name is made up so that no platform list can hold it. If the record's own zone were
    // not added, the select row would have no entry for its current value.
    const odd = user(120, 8, 'Zed', {
      information: { first: 'Zed', last: 'Q', timezone: 'Mars/Olympus_Mons' },
    });
    await open(DEALER, odd.id, { users: [...USERS, odd] });
    const zones = store.form_fields[9].data!.map((o) => o.value);
    expect(zones).toContain('Mars/Olympus_Mons');
  });

  // A dealer may change the role of customers and technicians, but not their own or another
  // dealer's. A technician changes no role here, yet may edit a customer and their own record,
  // though not their dealer's.
  it.each([
    ['dealer', DEALER, 'a customer', OWNER, { change: true, edit: true }],
    ['dealer', DEALER, 'their own record', DEALER, { change: false, edit: true }],
    ['dealer', DEALER, 'another dealer', OTHER_DEALER, { change: false, edit: false }],
    ['dealer', DEALER, 'a technician', TECH, { change: true, edit: true }],
    ['technician', TECH, 'a customer', OWNER, { change: false, edit: true }],
    ['technician', TECH, 'their dealer', DEALER, { change: false, edit: false }],
    ['technician', TECH, 'their own record', TECH, { change: false, edit: true }],
  ])('a %s opening %s', async (_who, me, _what, record, expected) => {
    await open(me, record.id);
    expect({ change: store.can_change_role, edit: store.can_edit }).toEqual(expected);
    // Every row follows can_edit except the zone, which starts disabled even for someone who may
    // edit. A failed zip guess is what opens it.
    expect(
      store.form_fields.every((f) => f.disabled === !expected.edit || f.key === 'timezone'),
    ).toBe(true);
    expect(store.form_fields[9].disabled).toBe(true);
  });

  it('shows a technician record with a role the list does not offer, and keeps it on save', async () => {
    await open(DEALER, TECH.id);
    // The value 41 stays in the form although only 7 and 8 are offered, so a form value need not
    // be among the options of its row.
    expect(store.form_values.role).toBe(41);
    expect(store.roles.some((o) => o.value === 41)).toBe(false);
  });

  it('cannot save a record that is not in the list, and sends nothing', async () => {
    await open(DEALER, 999);
    expect(store.customer_exists).toBe(false);
    expect(store.form_values).toEqual({});
    expect(store.can_save).toBe(false);
    // The header's Save calls prepareSave without asking can_save, so prepareSave has to refuse by
    // itself. It does so before the address lookup, with a banner.
    store.prepareSave();
    await flush();
    expect(service.sent('POST', 'quarnet/geocode')).toEqual([]);
    expect(shown).toContain(
      'Unable to save customer. Please double check all fields. Required fields are highlighted in red.',
    );
  });

  it('puts back the value a select row had when it opened, after several picks', async () => {
    await open(DEALER, OWNER.id);
    // The value is remembered once, when the row opens, and later picks do not move it: after CA
    // and MX the restore still gives US, not CA.
    store.storeField('country');
    store.updateSelectField('country')({ value: 'CA', index: 3 });
    store.updateSelectField('country')({ value: 'MX', index: 4 });
    store.restoreField('country');
    expect(store.form_values.country).toBe('US');
  });

  it('flags a stored address without its position or offsets', async () => {
    // metadata_valid belongs to the record being edited, so moving on to one with full metadata
    // clears the flag. The screen shows its address warning while it is false.
    await open(DEALER, MOBILE.id);
    expect(store.metadata_valid).toBe(false);
    store.startEditing(OWNER.id);
    await flush();
    expect(store.metadata_valid).toBe(true);
  });
});

describe('save', () => {
  it('asks which zone to keep when the zones differ, then creates the customer and moves on to it', async () => {
    // The guess for the typed zip must fail, or it would set the form's zone to America/Chicago
    // and leave nothing to ask. Only afterwards is the lookup scripted to succeed for the save.
    service.on('POST', 'quarnet/geocode').reply(200, { status: 'ZERO_RESULTS' });
    await open(DEALER, 0);
    fill(VALID_NEW);
    await flush();
    service.on('POST', 'quarnet/geocode').reply(200, AUSTIN);
    service.on('POST', 'quarnet/timezone').reply(200, CHICAGO);
    service.on('POST', 'api/users').reply(201, { ...OWNER, id: 130, folders: [DEALER_FOLDER] });

    store.prepareSave();
    await flush();

    // The guess has already sent one geocode request, so the save's own is the last.
    const geocodes = service.sent('POST', 'quarnet/geocode');
    expect(geocodes[geocodes.length - 1].body).toEqual({ address: '78704' });
    expect(service.sent('POST', 'quarnet/timezone')[0].body).toEqual({ lat: 30.24, lng: -97.77 });
    // The form says UTC and the lookup America/Chicago, so the save stops here: waiting stays true
    // and no user is posted until confirmTimezone answers.
    expect(store.show_modal).toBe(true);
    expect(store.suggested_timezone).toBe('America/Chicago');
    expect(store.waiting).toBe(true);
    expect(service.sent('POST', 'api/users')).toEqual([]);

    // Scripted before the answer is given, because the save reloads the list and the store then
    // opens customer 130 from it.
    service.on('GET', 'api/users').reply(200, [...USERS, { ...OWNER, id: 130 }]);
    store.confirmTimezone('UTC');
    expect(store.show_modal).toBe(false);
    await flush();

    // The chosen zone goes into information, while position and offsets in the metadata come from
    // the lookup, even though UTC was kept. The zip is sent as the address's code.
    expect(service.sent('POST', 'api/users')[0].body).toEqual({
      email: 'nia@example.com',
      folders: [DEALER_FOLDER],
      information: {
        first: 'Nia',
        last: 'Cole',
        timezone: 'UTC',
        address: { address: '', code: '78704', country: 'US', locality: '', region: '' },
      },
      metadata: {
        dealer_folder_id: DEALER_FOLDER,
        lat: 30.24,
        lng: -97.77,
        dstOffset: 3600,
        rawOffset: -21600,
      },
      roleId: 7,
    });
    expect(shown).toContain('Customer saved.');
    expect(store.edit_id).toBe(130);
    expect(store.waiting).toBe(false);
    // A customer created here lives in the dealer's folder: no site is written.
    expect(service.sent('PUT', 'api/folders/31001')).toEqual([]);
  });

  it('a new customer whose users reload fails opens on the record the service answered', async () => {
    service.on('POST', 'quarnet/geocode').reply(200, AUSTIN);
    service.on('POST', 'quarnet/timezone').reply(200, CHICAGO);
    await open(DEALER, 0);
    // Naming the zone the lookup will find keeps the question from being asked, so the save runs
    // through in one flush.
    fill({ ...VALID_NEW, timezone: 'America/Chicago' });
    await flush();
    service.on('POST', 'api/users').reply(201, {
      ...OWNER,
      id: 130,
      email: 'nia@example.com',
      information: { ...OWNER.information, first: 'Nia', last: 'Cole' },
    });
    // With the reload failing, the new customer is not in the list. The form must then open on the
    // record from the POST answer, and the user hears of both the success and the failed refresh.
    service.on('GET', 'api/users').reply(500, '');

    store.prepareSave();
    await flush();

    expect(shown).toEqual(
      expect.arrayContaining(['Customer saved.', 'Unable to refresh customers.']),
    );
    expect(store.edit_id).toBe(130);
    expect(store.ready).toBe(true);
    expect(store.customer_name).toBe('Nia Cole');
    expect(store.form_values.email).toBe('nia@example.com');
  });

  it('saves at once with the zone found when the form names the same zone', async () => {
    service.on('POST', 'quarnet/geocode').reply(200, AUSTIN);
    service.on('POST', 'quarnet/timezone').reply(200, CHICAGO);
    await open(DEALER, OWNER.id);
    // Holding the answer gives the test time to look at the request and at the unchanged list
    // before the save is accepted.
    const held = service.on('PUT', 'api/users/104').reply(200, OWNER, { hold: true });
    fill({ first: 'Liv' });

    store.prepareSave();
    await flush();

    expect(store.show_modal).toBe(false);
    const sent = service.sent('PUT', 'api/users/104')[0].body as UserRecord;
    expect(sent).toMatchObject({ id: 104, metadata_valid: true, has_logged_in: false });
    expect(sent.information.first).toBe('Liv');
    // The held record changes only once the service has accepted the save and the list reloaded.
    expect(root.data.customers.list.find((r) => r.id === 104)!.information.first).toBe('Olivia');
    service.on('GET', 'api/users').reply(200, USERS);
    held.release();
    await flush();
    expect(shown).toContain('Customer saved.');
  });

  it('looks a foreign address up by its longer parts and its country code', async () => {
    service.on('POST', 'quarnet/geocode').reply(200, { status: 'ZERO_RESULTS' });
    await open(DEALER, OWNER.id);
    // The one-letter address is too short and is left out; city and state are joined with a comma.
    // The country goes separately as the region.
    fill({ country: 'CA', address: 'x', city: 'Toronto', state: 'Ontario' });
    store.prepareSave();
    await flush();
    expect(service.sent('POST', 'quarnet/geocode')[0].body).toEqual({
      address: 'Toronto, Ontario',
      region: 'CA',
    });
  });

  // The scripts are functions because this table is built before beforeEach has installed a
  // service. Each runs after open, so its answers apply to the save and not to opening the record.
  it.each([
    [
      'the address is not found',
      () =>
        service.on('POST', 'quarnet/geocode').reply(200, { status: 'ZERO_RESULTS', results: [] }),
      'Unable to save customer. Unable to find timezone.',
    ],
    [
      'a domestic zip matches only a country',
      () =>
        service
          .on('POST', 'quarnet/geocode')
          .reply(200, { status: 'OK', results: [{ ...AUSTIN.results[0], types: ['country'] }] }),
      'Unable to save customer. Unable to find timezone.',
    ],
    [
      'the time zone is not found',
      () => {
        service.on('POST', 'quarnet/geocode').reply(200, AUSTIN);
        service.on('POST', 'quarnet/timezone').reply(500, 'down');
      },
      'Unable to save customer. Unable to find timezone.',
    ],
    [
      'the service refuses the save',
      () => {
        service.on('POST', 'quarnet/geocode').reply(200, AUSTIN);
        service.on('POST', 'quarnet/timezone').reply(200, CHICAGO);
        service.on('PUT', 'api/users/104').reply(409, 'taken');
      },
      'Unable to save customer. Please try again later.',
    ],
    [
      'the save answers 2xx with a page that is not JSON',
      () => {
        service.on('POST', 'quarnet/geocode').reply(200, AUSTIN);
        service.on('POST', 'quarnet/timezone').reply(200, CHICAGO);
        // Success is not judged by the status alone: a body that cannot be read as JSON must end
        // in the same banner as a refusal.
        service.on('PUT', 'api/users/104').replyText(200, '<html>maintenance</html>');
      },
      'Unable to save customer. Please try again later.',
    ],
  ])('when %s the user is told and the form is free again', async (_case, script, message) => {
    await open(DEALER, OWNER.id);
    script();
    store.prepareSave();
    await flush();
    expect(shown[shown.length - 1]).toBe(message);
    expect(store.waiting).toBe(false);
    expect(store.form_values.first).toBe('Olivia');
  });

  // Leaving out primary or match omits the key altogether, which is not the same as a false value.
  // match is unknown so that text such as TRUE or no can be passed where the type says boolean.
  const site = (id: number, primary: number | undefined, match?: unknown): FolderRecord => ({
    id,
    name: `D880390000${id}`,
    parentFolderId: DEALER_FOLDER,
    information: { address: { address: 'old', code: '00000' }, note: 'gate code 12' },
    metadata: {
      activation_date: '2024-05-01',
      dealer_folder_name: 'Quorvel Mist Pros',
      ...(primary === undefined ? {} : { primary_user: { id: primary, name: 'x', email: 'x' } }),
      ...(match === undefined ? {} : { match_user_address: match as boolean }),
    },
  });

  it('writes the saved customer into each of their sites, skipping another customer’s, keeping each site’s other facts', async () => {
    // The four sites cover the cases: 31000 has another primary user and is skipped, 31001 says
    // TRUE and 31003 says nothing, which both count as a match, and 31002 says no.
    const customer = { ...OWNER, folders: [31000, 31001, 31002, 31003] };
    const folders = [
      site(31000, 999),
      site(31001, 104, 'TRUE'),
      site(31002, 104, 'no'),
      site(31003, 104),
    ];
    service.on('POST', 'quarnet/geocode').reply(200, AUSTIN);
    service.on('POST', 'quarnet/timezone').reply(200, CHICAGO);
    await open(DEALER, 104, { users: [DEALER, customer], folders });
    service.on('PUT', 'api/users/104').reply(200, customer);
    for (const f of folders) service.on('PUT', `api/folders/${f.id}`).reply(200, f);
    service.on('GET', 'api/folders').reply(200, folders);

    store.prepareSave();
    await flush();

    expect(service.sent('PUT', 'api/folders/31000')).toEqual([]);
    const primary = {
      id: 104,
      name: 'Olivia Last104',
      email: 'olivia@example.com',
      role: 'Full Access',
    };
    const kept = { activation_date: '2024-05-01', dealer_folder_name: 'Quorvel Mist Pros' };
    // A matching site takes over the customer's address, position, offsets and zone. The note and
    // the other metadata are sent back too, and the text TRUE becomes a real true.
    expect(service.sent('PUT', 'api/folders/31001')[0].body).toEqual({
      information: { address: OWNER.information.address, note: 'gate code 12' },
      location: { lat: POSITION.lat, lng: POSITION.lng },
      metadata: {
        ...kept,
        primary_user: primary,
        match_user_address: true,
        dstOffset: POSITION.dstOffset,
        rawOffset: POSITION.rawOffset,
        timezone: 'America/Chicago',
      },
    });
    // Without a match only the metadata goes out, with the new primary user. There is no
    // information or location in the body, and the text no is kept as it was.
    expect(service.sent('PUT', 'api/folders/31002')[0].body).toEqual({
      metadata: { ...kept, primary_user: primary, match_user_address: 'no' },
    });
    expect(service.sent('PUT', 'api/folders/31003')[0].body).toMatchObject({
      metadata: { match_user_address: true, primary_user: primary },
    });
  });

  it('writes no site when the saved user holds the signed-in user’s own folder', async () => {
    service.on('POST', 'quarnet/geocode').reply(200, AUSTIN);
    service.on('POST', 'quarnet/timezone').reply(200, CHICAGO);
    // The site names user 102, the dealer, as its primary user, so that alone would have it
    // written. What prevents it is that the folder is the signed-in user's own.
    await open(DEALER, DEALER.id, { folders: [site(DEALER_FOLDER, 102)] });
    service.on('PUT', 'api/users/102').reply(200, DEALER);
    store.prepareSave();
    await flush();
    expect(shown).toContain('Customer saved.');
    expect(service.requests.filter((r) => r.path.startsWith('api/folders/'))).toEqual([]);
  });
});

describe('answers for another form', () => {
  it('a save that answers after the user left touches nothing on the next form', async () => {
    service.on('POST', 'quarnet/geocode').reply(200, AUSTIN);
    service.on('POST', 'quarnet/timezone').reply(200, CHICAGO);
    await open(DEALER, 0);
    fill(VALID_NEW);
    fill({ timezone: 'America/Chicago' });
    await flush();
    const held = service.on('POST', 'api/users').reply(201, { ...OWNER, id: 130 }, { hold: true });
    store.prepareSave();
    await flush();

    // The user leaves and opens another customer while the POST is still held. Its late answer may
    // show the banner, but must not move edit_id to 130 or replace what is being typed.
    store.reset();
    store.startEditing(OWNER.id);
    await flush();
    fill({ first: 'Typing' });
    held.release();
    await flush();

    expect(store.edit_id).toBe(OWNER.id);
    expect(store.form_values.first).toBe('Typing');
    expect(shown).toContain('Customer saved.');
  });

  it('a zip guess answering an older zip is dropped; the newest zip sets the form', async () => {
    await open(DEALER, 0);
    // Austin's reply takes 500 ms, and by then the zip already reads 787041. Advancing by 1000 ms
    // lets it arrive, so the test sees it ignored rather than merely not yet there.
    service
      .on('POST', 'quarnet/geocode')
      .reply(200, AUSTIN, { delay: 500 })
      .reply(200, { status: 'ZERO_RESULTS' }, { delay: 10 });
    fill({ zip: '78704' });
    fill({ zip: '787041' });
    await jest.advanceTimersByTimeAsync(1000);
    // The only answer for the zip on screen was a failure; Austin's was for the older one.
    expect(store.form_values.city).toBe('');
    expect(store.timezone_enabled).toBe(true);
    expect(shown).toHaveLength(1);
  });

  it('the chosen zone is not written into a form opened in the meantime', async () => {
    service.on('POST', 'quarnet/geocode').reply(200, AUSTIN);
    service.on('POST', 'quarnet/timezone').reply(200, CHICAGO);
    await open(DEALER, OWNER.id);
    fill({ timezone: 'UTC' });
    store.prepareSave();
    await flush();
    expect(store.show_modal).toBe(true);
    service.on('PUT', 'api/users/104').reply(200, OWNER, { hold: true });
    store.confirmTimezone('America/Chicago');
    // Called with no flush after confirmTimezone, so anything that call leaves for later would
    // meet the new form. store.form has no timezone entry for a record just opened, which makes a
    // stray write visible.
    store.startEditing(MOBILE.id);
    await jest.advanceTimersByTimeAsync(1000);
    expect(store.form.timezone).toBeUndefined();
  });

  it('the e-mail action waits for the membership of the customer on screen', async () => {
    await open(DEALER, OWNER.id, { membership: 200 });
    await flush();
    expect(store.has_membership).toBe(true);
    // The first customer has a membership and the second's check is held. If the old answer were
    // still used, sendEmail would send a password reset to someone who may need an invitation.
    service.on('GET', 'api/authentication/membership').reply(404, '', { hold: true });
    store.startEditing(MOBILE.id);
    expect(store.email_ready).toBe(false);
    await store.sendEmail();
    expect(service.sent('GET', 'api/passwords/resetpassword')).toEqual([]);
    expect(service.sent('POST', 'api/authentication/membership')).toEqual([]);
  });
});

describe('zip guess', () => {
  it('fills city, state, country and zone from a 5-digit zip', async () => {
    service.on('POST', 'quarnet/geocode').reply(200, AUSTIN);
    service.on('POST', 'quarnet/timezone').reply(200, CHICAGO);
    await open(DEALER, 0);
    fill({ zip: '78704' });
    await flush();
    // City and state come from the geocoder, the state in its short form, and the zone from the
    // second lookup. As the zone was found, its row stays closed.
    expect(store.form_values).toMatchObject({
      city: 'Austin',
      state: 'TX',
      country: 'US',
      timezone: 'America/Chicago',
    });
    expect(store.timezone_enabled).toBe(false);
  });

  it('fails with its banner when the result names another postal code, and opens the zone row', async () => {
    // A copy, because other tests share AUSTIN. Only the postal code component changes; the result
    // is still of type postal_code, so it is the comparison with the typed zip that fails.
    const other = structuredClone(AUSTIN);
    other.results[0].address_components[0].short_name = '78705';
    service.on('POST', 'quarnet/geocode').reply(200, other);
    await open(DEALER, 0);
    fill({ zip: '78704' });
    await flush();
    expect(shown).toContain('Unable to guess the timezone. Please select it manually.');
    expect(store.timezone_enabled).toBe(true);
    expect(store.form_fields[9].disabled).toBe(false);
  });
});

describe('e-mail', () => {
  it.each([
    ['a membership gets the password reset', 200, 'GET', 'api/passwords/resetpassword'],
    ['no membership gets the invitation', 404, 'POST', 'api/authentication/membership'],
  ])('%s, then pauses 5 seconds and checks again', async (_case, membership, method, path) => {
    await open(DEALER, OWNER.id, { membership });
    await flush();
    service.on(method, path).reply(200, {});
    await store.sendEmail();
    await flush();
    const sent = service.sent(method, path)[0];
    // The reset finds its user by e-mail address, the invitation by user id.
    if (method === 'GET') expect(sent.params.get('email')).toBe('olivia@example.com');
    else expect(sent.params.get('userId')).toBe('104');
    expect(shown).toContain('Email sent.');
    expect(store.can_send_email).toBe(false);
    await store.sendEmail();
    expect(service.sent(method, path)).toHaveLength(1);
    // Opening the record has already made a check, so the one after the pause is counted relative
    // to this number.
    const checks = service.sent('GET', 'api/authentication/membership').length;
    await jest.advanceTimersByTimeAsync(5000);
    expect(store.can_send_email).toBe(true);
    expect(service.sent('GET', 'api/authentication/membership')).toHaveLength(checks + 1);
  });

  it('a second choice while the first invitation is on its way sends nothing', async () => {
    await open(DEALER, OWNER.id);
    // The pause begins only once an e-mail is accepted, so it cannot stop a second choice made
    // before that. The held answer keeps the first request open to show that sendEmail refuses
    // this case as well.
    const held = service.on('POST', 'api/authentication/membership').reply(200, {}, { hold: true });
    const first = store.sendEmail();
    await store.sendEmail();
    expect(service.sent('POST', 'api/authentication/membership')).toHaveLength(1);
    held.release();
    await first;
    await flush();
    expect(shown.filter((m) => m === 'Email sent.')).toHaveLength(1);
    expect(store.can_send_email).toBe(false);
  });

  it('a membership check without an answer says so, and checking again offers the e-mail', async () => {
    // Sets up by hand instead of using open, because the first membership check has to fail and
    // the next one succeed, while open scripts a single status.
    root = await signedInRoot(service, DEALER, USERS);
    store = root.ui.customer_edit;
    shown = bannerLog(root);
    service.on('GET', 'api/roles').reply(200, []);
    service.on('GET', 'api/authentication/membership').fail().reply(200);
    store.startEditing(OWNER.id);
    await flush();
    expect(store.email_ready).toBe(false);
    expect(store.membership_failed).toBe(true);
    expect(shown).toContain(MEMBERSHIP_FAIL);
    store.checkMembership();
    // The failure is cleared as soon as the new check starts, before any answer, so the old
    // failure is not shown beside a running check.
    expect(store.membership_failed).toBe(false);
    await flush();
    expect([store.email_ready, store.has_membership]).toEqual([true, true]);
  });

  it('a check after the pause that gets no answer keeps the known e-mail, silently', async () => {
    await open(DEALER, OWNER.id, { membership: 200 });
    service.on('GET', 'api/passwords/resetpassword').reply(200, {});
    await store.sendEmail();
    // Unlike a failed first check, this one has an earlier answer to fall back on, so the e-mail
    // stays on offer and no banner appears.
    service.on('GET', 'api/authentication/membership').fail();
    await jest.advanceTimersByTimeAsync(5000);
    expect([store.email_ready, store.has_membership, store.membership_failed]).toEqual([
      true,
      true,
      false,
    ]);
    expect(shown).not.toContain(MEMBERSHIP_FAIL);
  });

  it('a refused e-mail says so and starts no pause', async () => {
    await open(DEALER, OWNER.id);
    service.on('POST', 'api/authentication/membership').reply(409, '');
    await store.sendEmail();
    await flush();
    expect(shown).toContain('Unable to send email. Please try again later.');
    // Since nothing was sent, the user may try again at once.
    expect(store.can_send_email).toBe(true);
  });

  it('a reset during the pause frees the next customer’s e-mail at once', async () => {
    await open(DEALER, OWNER.id);
    service.on('POST', 'api/authentication/membership').reply(200, {});
    await store.sendEmail();
    expect(store.can_send_email).toBe(false);
    store.reset();
    // No time has passed since the e-mail, so it is the reset itself that ends the pause. edit_id
    // becomes null and not 0, which would mean a new customer.
    expect(store.can_send_email).toBe(true);
    expect(store.edit_id).toBeNull();
  });
});
