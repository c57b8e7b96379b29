/*
 * Manages the radios of whichever gateway node is in focus, keeping the gateway's own list and the
 * server's nodes in step. Commands go through send, which turns a refusal into an exception, so
 * the public methods can handle failures in one catch. Adding and changing a radio share addRadio,
 * while pairing polls the list until a radio joins and then creates its node. The gateway is told
 * before a node is created or deleted, so a refused command leaves the nodes untouched.
 */
import { action, computed, makeObservable, observable } from 'mobx';

import api, { isApiError, ok } from '../core/api';
import type { RootStore } from '../core/RootStore';
import { combine, strings } from '../core/strings';
import type { Node } from '../data/Node';
import type { NodeRecord } from '../data/records';
import { PUBLISH_PATH, shortPublishBody } from '../monitoring/NodeStore';
import {
  joinedRadio,
  pairedDevicePayload,
  readDevices,
  type PairedDevicePayload,
  type RadioId,
} from './radios';

/**
 * The poll has no limit on its tries; it runs until a radio joins or cancelPair is called.
 */
const POLL_MS = 2000;
const CHANGE_TYPE_WAIT_MS = 3000;
const RADIO_LENGTH = 19;

type Interval = ReturnType<typeof setInterval>;

/**
 * A function rather than a constant, so the texts are looked up when a failure is shown and not
 * when the module loads.
 */
const failureText = () => combine('messages.unknown_error', 'messages.try_again_later');

// The radios paired to the focused Pexa gateway: listing, adding and removing them, and pairing
// a new one through the gateway's pair mode.
export class PexaStore {
  root: RootStore;
  state = 'done';
  form_visible: boolean | undefined = undefined;
  new_radio = '';
  pexa_interval: Interval | null = null;

  constructor(root: RootStore) {
    this.root = root;
    makeObservable<PexaStore, 'checkPair'>(this, {
      state: observable,
      form_visible: observable,
      new_radio: observable,
      ready: computed,
      active: computed,
      inactive: computed,
      can_add: computed,
      showForm: action.bound,
      hideForm: action.bound,
      setRadio: action.bound,
      resetForm: action.bound,
      addDevice: action.bound,
      removeDevice: action.bound,
      startPair: action.bound,
      checkPair: action.bound,
      finishPair: action.bound,
      cancelPair: action.bound,
      changeType: action.bound,
    });
  }

  get nodeStore() {
    return this.root.ui.node;
  }

  get ready(): boolean {
    return this.nodeStore.ready;
  }

  /** The RadioIds the focused gateway lists. */
  get active(): RadioId[] {
    // Until the focused node is ready its channel is not read, and the list counts as empty.
    if (!this.ready) return [];
    return readDevices(this.nodeStore.channel('current_devices').value);
  }

  /** Radios the gateway listed once and no longer does; no history is kept, so none. */
  get inactive(): RadioId[] {
    return [];
  }

  /**
   * Checks the shape and not the characters: 9f8e-3.1-0000000777 has 19 characters and splits into
   * three parts, so it passes.
   */
  get can_add(): boolean {
    return this.new_radio.length === RADIO_LENGTH && this.new_radio.split('-').length === 3;
  }

  showForm(): void {
    this.form_visible = true;
  }

  hideForm(): void {
    this.form_visible = false;
  }

  setRadio(text: string): void {
    this.new_radio = text;
  }

  resetForm(): void {
    this.new_radio = '';
    this.hideForm();
  }

  /** The node-creation body of a radio of the focused gateway; raises without a model code. */
  createPairedDevicePayload(radio: RadioId): PairedDevicePayload {
    // The cast admits that the focused node may have no vornex record, which the next line turns
    // into a clear error.
    const record = (this.nodeStore.node as Partial<Node>).vornex;
    if (!record) throw new Error('No Pexa gateway is focused');
    // The callback forms the unit's name from type and id, for example Ryv 3
    // Zoned_[d8:80:39:b2:00:03:9f:8e].
    return pairedDevicePayload(record, radio, (type, uniqueId) => `${type}_[${uniqueId}]`);
  }

  async addDevice(): Promise<void> {
    if (!this.can_add) return;
    try {
      await this.addRadio(this.new_radio);
      this.root.notificationStore.show(strings('messages.device_added'));
      // Reached after both the command and the node creation succeed; on a failure the text and
      // the open form stay for another try.
      this.resetForm();
    } catch (failure) {
      console.log('Adding a device failed', failure);
      this.root.notificationStore.show(failureText());
    }
  }

  async removeDevice(radio: RadioId): Promise<void> {
    try {
      await this.send('delete_device', radio);
      const node = this.siteNodeOf(radio);
      // The gateway has dropped the radio by now; with no unit holding it there is nothing to
      // delete, and no banner is shown.
      if (!node) return;
      if (!(await this.root.data.locations.deleteNode(node.id))) {
        // Raised so that a refused deletion ends in the same failure banner as a refused command.
        throw new Error(`Node ${node.id} was not deleted`);
      }
      this.root.notificationStore.show(strings('messages.unit_removed'));
    } catch (failure) {
      console.log('Removing a device failed', failure);
      this.root.notificationStore.show(failureText());
    }
  }

  async startPair(): Promise<void> {
    try {
      await this.send('pair', 1);
      this.root.notificationStore.show(strings('messages.command_sent'));
      // Later polls are compared with this list, so radios the gateway already has are not taken
      // for new ones.
      const snapshot = this.active;
      // Clears the interval of an earlier call; once its handle was overwritten, nothing could
      // stop it.
      this.cancelPair();
      this.pexa_interval = setInterval(() => this.checkPair(snapshot), POLL_MS);
    } catch (failure) {
      console.log('Pair mode failed', failure);
      this.root.notificationStore.show(failureText());
    }
  }

  private checkPair(snapshot: readonly RadioId[]): void {
    let radio: RadioId | undefined;
    try {
      radio = joinedRadio(snapshot, this.active);
    } catch (failure) {
      console.log('Reading the paired radios failed; trying again', failure);
      // The interval keeps running, so one unreadable list costs a single poll and not the whole
      // pairing.
      return;
    }
    if (radio === undefined) return;
    // Stopped before the request: a poll during the creation would see the same radio and create
    // its node twice.
    this.cancelPair();
    // The sites are reloaded after a successful creation; a failed one is logged and the poll
    // stays stopped.
    void this.createNode(radio)
      .then(() => this.finishPair())
      .catch((failure) => console.log('Creating the paired unit failed', failure));
  }

  finishPair(): void {
    this.cancelPair();
    void this.root.data.locations.refresh();
  }

  cancelPair(): void {
    if (this.pexa_interval !== null) clearInterval(this.pexa_interval);
    this.pexa_interval = null;
  }

  /** Replaces a paired radio by one of another model code. */
  async changeType(radio: RadioId, code: string): Promise<void> {
    // Keeps the first and third part and swaps the middle one: 1a2b-1.0-0000012345 with code 3.1
    // becomes 1a2b-3.1-0000012345. The id must have three parts.
    const [part, , serial] = radio.split('-');
    const changed = `${part}-${code}-${serial}`;
    try {
      await this.send('delete_device', radio);
      const node = this.siteNodeOf(radio);
      // Calls the API directly; the site list is reloaded once addRadio has created the
      // replacement.
      if (node) await api.deleteNode(node.id);
      setTimeout(() => {
        // This runs after the try block has ended, so it needs a catch of its own or a refusal
        // would go unhandled.
        this.addRadio(changed).catch((failure) =>
          console.log('Adding the changed radio failed', failure),
        );
      }, CHANGE_TYPE_WAIT_MS);
    } catch (failure) {
      console.log('Changing the radio type failed', failure);
    }
  }

  /** Tells the gateway about the radio and creates its unit's node; raises on a refusal. */
  private async addRadio(radio: RadioId): Promise<void> {
    // Awaited before the node is created, so a radio the gateway refuses gets no node.
    await this.send('add_device', radio);
    await this.createNode(radio);
    void this.root.data.locations.refresh();
  }

  private async createNode(radio: RadioId): Promise<NodeRecord> {
    const answer = await api.post<NodeRecord>('api/nodes', this.createPairedDevicePayload(radio));
    // A refusal arrives as a return value, not as an exception, so it is raised here for the
    // callers' catch.
    if (isApiError(answer)) throw new Error(`The node was refused: ${answer.status}`);
    return answer;
  }

  /** One command to the focused gateway; raises when it is refused or unanswered. */
  private async send(channelName: string, value: unknown): Promise<void> {
    // Read when the command is sent, so it goes to the node in focus at that moment.
    const id = this.nodeStore.id;
    if (!id) throw new Error('No Pexa gateway is focused');
    const answer = await api.publish(PUBLISH_PATH, shortPublishBody(channelName, id, value));
    if (!ok(answer.status)) throw new Error(`${channelName} was refused: ${answer.status}`);
  }

  /** The unit of this gateway's site that holds the radio; other sites are not looked at. */
  private siteNodeOf(radio: RadioId): Node | undefined {
    const folderId = this.nodeStore.folderId;
    // A folder without an entry gives an empty list, so the result is undefined and callers skip
    // the deletion.
    const nodes = this.root.data.locations.nodes_by_folder.get(folderId) ?? [];
    return nodes.find((node) => node.metadata('radio_id') === radio);
  }
}
