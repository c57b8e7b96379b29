import type { NodeRecord } from '../data/records';

/**
 * A misting unit's radio name: the radio part (its first four characters end the unit's
 * uniqueId), the model code "a.b" and a serial, joined by "-".
 */
export type RadioId = string;

/** A Pexa gateway's "current_devices" value: its paired RadioIds joined by ",". */
export type CurrentDevicesValue = string | null;

/** The body that creates the node of a newly paired unit. */
export interface PairedDevicePayload {
  folderId: number;
  isActive: true;
  nodeTypeId: number;
  uniqueId: string;
  vanity: string;
  metadata: { radio_id: RadioId };
}

const TYPE_IDS: ReadonlyMap<string, number> = new Map([
  ['Ryv 3', 9],
  ['Ryv 1.3', 10],
  ['Ryv 3 Zoned', 11],
  ['Ryv 1.3 Zoned', 13],
]);

/** The controller type a model code names: "1.x" is a Ryv 1.3, anything else a Ryv 3. */
export function parseDeviceType(code: string): string {
  const [major, minor] = code.split('.');
  return `${major === '1' ? 'Ryv 1.3' : 'Ryv 3'}${minor === '0' ? '' : ' Zoned'}`;
}

/** A type name's node type id, or a node type id's name. */
export function parseDeviceTypeId(type: string | number): number | string | undefined {
  if (typeof type === 'string') return TYPE_IDS.get(type);
  for (const [name, id] of TYPE_IDS) if (id === type) return name;
  return undefined;
}

/** The listed RadioIds, empty items left out; null reads as no radio. */
export function readDevices(value: unknown): RadioId[] {
  const text = value === null || value === undefined ? '' : String(value);
  return text.split(',').filter((item) => item !== '');
}

/**
 * The radio that joined since the snapshot: the first listed one the snapshot lacks. Only a
 * list longer than the snapshot counts, so a radio that replaced another is not a pairing.
 */
export function joinedRadio(snapshot: readonly RadioId[], current: readonly RadioId[]) {
  if (current.length <= snapshot.length) return undefined;
  const before = new Set(snapshot);
  return current.find((radio) => !before.has(radio));
}

/** The creation body of a unit paired to `gateway`; raises for a RadioId without a model code. */
export function pairedDevicePayload(
  gateway: Pick<NodeRecord, 'folderId' | 'uniqueId'>,
  radio: RadioId,
  vanity?: (type: string, uniqueId: string) => string,
): PairedDevicePayload {
  const [part, code] = radio.split('-');
  if (code === undefined) throw new Error(`RadioId ${radio} names no model code`);
  if (typeof gateway.uniqueId !== 'string') throw new Error('The gateway has no uniqueId');
  const type = parseDeviceType(code);
  const uniqueId = `${gateway.uniqueId.slice(0, 17)}:${part.slice(0, 2)}:${part.slice(2, 4)}`;
  return {
    folderId: gateway.folderId ?? 0,
    isActive: true,
    nodeTypeId: parseDeviceTypeId(type) as number,
    uniqueId,
    vanity: vanity ? vanity(type, uniqueId) : 'Misting System',
    metadata: { radio_id: radio },
  };
}
