// Records as the service sends them. Every record keeps the keys the app does not read,
// because some are sent back whole (a customer save, the end of an activation).

export interface PostalAddress {
  address?: string;
  code?: string;
  country?: string;
  locality?: string;
  region?: string;
  [key: string]: unknown;
}

export interface UserInformation {
  first?: string;
  last?: string;
  timezone?: string;
  address?: PostalAddress;
  [key: string]: unknown;
}

export interface UserMetadata {
  login_counter?: number;
  lat?: number | string | null;
  lng?: number | string | null;
  dstOffset?: number | string | null;
  rawOffset?: number | string | null;
  dealer_folder_id?: number;
  [key: string]: unknown;
}

export interface UserRecord {
  id: number;
  email: string;
  roleId: number;
  folders: number[];
  information: UserInformation;
  metadata: UserMetadata;
  createdAt?: string;
  /** Present only while an administrator acts as this user. */
  impersonatedBy?: unknown;
  /** Written by the customers store into the held record. */
  has_logged_in?: boolean;
  /** Written by the customers store: the address has its position and time-zone offsets. */
  metadata_valid?: boolean;
  [key: string]: unknown;
}

/** The customer who owns a site, kept as `primary_user` in the folder's metadata. */
export interface PrimaryUser {
  id: number;
  name: string;
  email: string;
  /** Absent for a dealer technician, whose role has no name. */
  role?: string;
  [key: string]: unknown;
}

export interface FolderMetadata {
  timezone?: string;
  primary_user?: PrimaryUser;
  match_user_address?: boolean | string;
  dstOffset?: number | string | null;
  rawOffset?: number | string | null;
  dealer_folder_name?: string;
  sp_low_flow?: number | string;
  sp_refill?: number | string;
  [key: string]: unknown;
}

export interface FolderRecord {
  id: number;
  name: string;
  parentFolderId: number;
  theme?: { logoUrl?: string; [key: string]: unknown };
  information?: { address?: PostalAddress; [key: string]: unknown };
  location?: { lat?: number | string | null; lng?: number | string | null; [key: string]: unknown };
  metadata?: FolderMetadata;
  [key: string]: unknown;
}

export interface NodeMetadata {
  radio_id?: string | number;
  activation_date?: string;
  [key: string]: unknown;
}

export interface NodeRecord {
  id: number;
  uniqueId: string;
  nodeTypeId: number;
  folderId: number;
  parentNodeId?: number;
  vanity?: string;
  macaddress?: string;
  isActive?: boolean;
  metadata?: NodeMetadata;
  [key: string]: unknown;
}

/**
 * A folder update sends only the keys being changed. A folder that follows its user's address
 * gets that address, position, offsets, zone and primary user written over its metadata; one with
 * an address of its own gets only the new primary user, its other metadata sent back unchanged.
 */
export interface FolderUpdateBody {
  information?: FolderRecord['information'];
  location?: FolderRecord['location'];
  metadata?: FolderMetadata;
  [key: string]: unknown;
}

/** A user create sends a new record (no id yet); an update sends the stored record whole. */
export interface CustomerSaveBody {
  /** Absent for a create. */
  id?: number;
  email: string;
  roleId: number;
  folders: number[];
  information: UserInformation;
  metadata: UserMetadata;
  has_logged_in?: boolean;
  metadata_valid?: boolean;
  [key: string]: unknown;
}

/** The body of an address look-up: a zip code, or a foreign address with its country code. */
export interface GeocodeRequest {
  address: string;
  /** The two-letter country code of a foreign address. */
  region?: string;
}

export interface GeocodeAddressPart {
  types: string[];
  short_name: string;
  long_name: string;
  [key: string]: unknown;
}

export interface GeocodeResult {
  /** Holds "country" when the match is a whole country. */
  types?: string[];
  geometry: { location: { lat: number; lng: number }; [key: string]: unknown };
  address_components?: GeocodeAddressPart[];
  [key: string]: unknown;
}

/** Only the first result is read; a `status` other than "OK" is a failure. */
export interface GeocodeAnswer {
  status: string;
  results?: GeocodeResult[];
  [key: string]: unknown;
}

export interface TimezoneAnswer {
  status: string;
  dstOffset?: number;
  rawOffset?: number;
  /** The zone's name in the time-zone database. */
  timeZoneId?: string;
  [key: string]: unknown;
}

// Channels

/** The `value` of a reading on "ndr_pub_log". */
export interface CommandLogValue {
  /** Words joined by "_"; the second is the status word of the logged command. */
  type?: string;
  payload?: unknown;
  msgId?: string | number;
  [key: string]: unknown;
}

export type ChannelReading = string | number | boolean | null | CommandLogValue;

export interface ChannelValue {
  value: ChannelReading;
  timestamp: string | number;
  [key: string]: unknown;
}

/** Lower-case channel name to its reading, for one node. */
export type NodeChannels = Record<string, ChannelValue>;

/** Node id to that node's channels. */
export type ChannelValueMap = Record<string, NodeChannels>;

export interface DataStreamMessage {
  nodeId: number;
  channelName: string;
  timestamp: string | number;
  value: ChannelReading;
}

export interface SetQueueEntry {
  messageId: string | number;
  status: string;
  payload: Record<string, unknown>;
  channelName: string;
  friendlyName: string;
  friendlyValue: string;
  timeout?: ReturnType<typeof setTimeout>;
  [key: string]: unknown;
}

export interface SetResponseEntry {
  channel: string;
  value?: string;
  pending?: string;
  success?: string;
  failed?: string;
  [key: string]: unknown;
}

export interface ChannelHistoryRequest {
  channelName: string;
  nodeId: number;
  startTime: string;
  endTime: string;
}

// Alarms

export interface AlarmEntry {
  ruleId: number;
  [key: string]: unknown;
}

export interface AlarmRule {
  id: number;
  iconId: number;
  [key: string]: unknown;
}

export interface AlarmIcon {
  id: number;
  /** A colour word in the service's capitalisation ("Grey", "red", ...). */
  color: string;
  level: number;
  shape?: string;
  [key: string]: unknown;
}

/** Node id to that node's active alarms. */
export type CurrentAlarmsMap = Record<string, AlarmEntry[]>;

/** An active alarm joined with its rule and icon. */
export interface JoinedAlarm extends AlarmEntry {
  rule: AlarmRule;
  icon: AlarmIcon;
}

export interface AlarmStreamMessage {
  nodeId: number;
  ruleId: number;
  /** "enter" when the alarm became active; any other word when it ended. */
  change: string;
}
