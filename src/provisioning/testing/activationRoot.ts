/*
 * Builds a signed-in dealer's root store on top of scripted service replies. Call scriptLoad
 * before signedIn, because signedIn awaits a full load, and scriptActivation before the test
 * starts an activation. The records point at one another by id, and the scripted paths repeat
 * those ids, so they have to change together.
 */
import { signedInRoot } from '../../core/testing/signedInRoot';
import type { FakeService } from '../../core/testing/fakeService';
import type { FolderRecord, NodeRecord, UserRecord } from '../../data/records';

// A dealer with customers, a site holding a Skeld3 module and two inventory records, for the
// activation's store and screen tests: a root store signed in and loaded through the fake service.

export const INVENTORY = 29593;
export const MIDDLEMAN = 22338;

/**
 * Holds both branches of the folder tree: 12, the parent of the customer's site, and INVENTORY,
 * the parent of the folders still in stock.
 */
export const DEALER: UserRecord = {
  id: 9,
  email: 'dealer@x.test',
  roleId: 9,
  folders: [12, INVENTORY],
  information: { first: 'Dee', last: 'Ler' },
  metadata: {},
};
/**
 * The latitude is a string and the longitude a number, so code reading these coordinates meets
 * both forms.
 */
export const VALID = { lat: '30.25', lng: -97.5, dstOffset: 3600, rawOffset: -21600 };
/**
 * Owner of site 34: the id, name and email here must agree with that folder's primary_user.
 */
export const CAL: UserRecord = {
  id: 501,
  email: 'cal@x.test',
  roleId: 8,
  folders: [12, 34],
  information: { first: 'Cal', last: 'Cole', timezone: 'America/Chicago', address: { code: '1' } },
  metadata: { ...VALID, login_counter: 2 },
};
/**
 * Belongs to folder 12 but to no site, unlike CAL.
 */
export const TIA: UserRecord = {
  id: 502,
  email: 'tia@x.test',
  roleId: 41,
  folders: [12],
  information: { first: 'Tia', last: 'Moss' },
  metadata: { ...VALID },
};
/**
 * "Calla" starts with "Cal" too, so a name prefix cannot tell this user from CAL; the folder can.
 */
export const STOCK: UserRecord = {
  id: 503,
  email: 'stock@x.test',
  roleId: 8,
  folders: [INVENTORY],
  information: { first: 'Calla', last: 'Stock' },
  metadata: { ...VALID },
};

/**
 * A site's or module's folder is named after its node's uniqueId in capitals without colons:
 * 'd8:80:39:ff:00:56' becomes 'D88039FF0056'.
 */
export const FOLDERS: FolderRecord[] = [
  { id: 12, name: 'Mist Pros', parentFolderId: 1 },
  {
    id: 34,
    name: '5C0272C30003',
    parentFolderId: 12,
    metadata: { primary_user: { id: 501, name: 'Cal Cole', email: 'cal@x.test' } },
  },
  { id: 56, name: 'D88039FF0056', parentFolderId: INVENTORY },
  { id: 57, name: '86F00A3F2A10', parentFolderId: INVENTORY },
];
export const CABIN: NodeRecord = {
  id: 1,
  uniqueId: '5c:02:72:c3:00:03',
  nodeTypeId: 21,
  folderId: 34,
};
export const GATEWAY: NodeRecord = {
  id: 2,
  uniqueId: 'd8:80:39:ff:00:56',
  nodeTypeId: 12,
  folderId: 56,
};
/**
 * The metadata key lets a test see whether an update keeps what was there before.
 */
export const MODULE: NodeRecord = {
  id: 3,
  uniqueId: '86:f0:0a:3f:2a:10',
  nodeTypeId: 21,
  folderId: 57,
  metadata: { kept: 1 },
};
export const NODES = [CABIN, GATEWAY, MODULE];
// After a module activation the module sits in the customer's site.
export const NODES_AFTER_MODULE = [CABIN, GATEWAY, { ...MODULE, folderId: 34 }];

export const RECORDS = [
  { id: 56, name: 'D88039FF0056' },
  { id: 57, name: '86F00A3F2A10' },
];

/**
 * Each list in `nodes` adds one more reply to the same route, so [NODES, NODES_AFTER_MODULE]
 * scripts a first load and then a reload that finds the module in folder 34.
 */
export function scriptLoad(service: FakeService, nodes: NodeRecord[][] = [NODES]) {
  service.on('GET', 'api/users').reply(200, [DEALER, CAL, TIA, STOCK]);
  service.on('GET', 'api/rules').reply(200, []);
  service.on('GET', 'api/icons').reply(200, []);
  service.on('GET', 'api/alarms/current').reply(200, {});
  service.on('GET', 'api/data/current').reply(200, {});
  service.on('GET', 'api/folders').reply(200, FOLDERS);
  const route = service.on('GET', 'api/nodes');
  for (const answer of nodes) route.reply(200, answer);
  service.on('GET', 'api/files/public/set-response-map.json').reply(200, []);
}

/**
 * The ids in the paths are those of GATEWAY's folder, CAL, TIA, GATEWAY and MODULE.
 */
export function scriptActivation(service: FakeService) {
  service.on('POST', 'quarnet/bust').reply(200, {});
  service.on('POST', 'quarnet/inventory/activate').reply(200, { ok: true });
  service.on('POST', 'quarnet/inventory/activate/sk3').reply(200, {});
  service.on('PUT', 'api/folders/56').reply(200, { id: 56 });
  service.on('PUT', 'api/users/501').reply(200, { id: 501 });
  service.on('PUT', 'api/users/502').reply(200, { id: 502 });
  service.on('PUT', 'api/nodes/2').reply(200, {});
  service.on('PUT', 'api/nodes/3').reply(200, {});
  service.on('POST', 'api/publish/cloud').reply(200, {});
}

export async function signedIn(service: FakeService, user: UserRecord = DEALER) {
  const root = signedInRoot(user);
  await root.data.locations.fetchAll();
  // Needs jest's fake timers; it runs timers already due and lets pending promise callbacks finish
  // before the requests are cleared.
  await jest.advanceTimersByTimeAsync(0);
  // Emptied in place, so the service keeps its array and a test then finds only the requests it
  // caused itself.
  service.requests.length = 0;
  // A function, so that each call reads the node focused at that moment.
  const focused = () => root.ui.node.node_id;
  return { root, store: root.ui.add_gateway, focused };
}
