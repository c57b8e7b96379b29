/*
 * Drives the pairing of one misting unit at one site as a staged flow over MobX state. preparePair
 * picks the site and focuses its gateway, startPair sends the pair command and polls the gateway's
 * device list once a second, and a radio that joins becomes a node through createNewNode.
 * finishPair then reloads the sites and sets stage 2 or 3, after which the unit can be named and
 * prepareToRoute counts down to the hand-off. Both countdowns share one timer and one interval, so
 * they cannot run together. The pairing steps compare a generation counter after waiting, which
 * lets reset abandon an attempt halfway.
 */
import {
  action,
  autorun,
  computed,
  makeObservable,
  observable,
  runInAction,
  type IReactionDisposer,
} from 'mobx';

import api, { isApiError, ok } from '../core/api';
import { colors } from '../core/appStyles';
import type { RootStore } from '../core/RootStore';
import { settings } from '../core/settings';
import { sleep } from '../data/ChannelsStore';
import type { Location } from '../data/Location';
import type { Node } from '../data/Node';
import type { NodeRecord } from '../data/records';
import { PUBLISH_PATH, shortPublishBody } from '../monitoring/NodeStore';
import { crashReports } from '../platform/crashReports';
import {
  joinedRadio,
  pairedDevicePayload,
  readDevices,
  type PairedDevicePayload,
  type RadioId,
} from './radios';

export { parseDeviceType, parseDeviceTypeId } from './radios';

/** A build flag: the hand-off goes to a fixed test node after ten seconds. */
export const DEBUG = false;

/**
 * The tick that brings the timer to 0 ends the attempt without reading the list, so 59 ticks give
 * at most 58 looks at it.
 */
export const POLL_TICKS = 59;
/**
 * At one tick a second this starts as "2:57" in stage 5 and as "02:57" in the other stages.
 */
export const HANDOFF_SECONDS = 177;
const DEBUG_HANDOFF_SECONDS = 10;
const TICK_MS = 1000;
const TESTER_WIPE_WAIT_MS = 5000;
const PAIR_FAILED_BANNER = 'Unable to pair at this time. Please try again later.';

/**
 * Indexed by active_stage, so the order matters: stage 2, a finished pairing, is green and stage
 * 3, a failed one, is red.
 */
const STAGE_COLORS: readonly string[] = [
  colors.blue,
  colors.blue,
  colors.green,
  colors.red,
  colors.blue,
  colors.green,
];

type Interval = ReturnType<typeof setInterval>;

/** A whole number from `low` to `high`, each as likely. */
export function randomWhole(low: number, high: number): number {
  // The + 1 makes `high` reachable: for 5 to 49 there are 45 slots, the floor gives 0 to 44, and
  // the result is 5 to 49.
  return low + Math.floor(Math.random() * (high - low + 1));
}

// Pairs one misting unit's radio to a site's Pexa gateway, creates its node, lets the user name
// it and hands over to its system screen once the unit had time to upload its data.
export class PairUnitStore {
  root: RootStore;
  location_id: number | null = null;
  /**
   * The store itself sets 0 at rest, 1 while polling, 2 after success and 3 after failure.
   * startPair refuses to run unless it is 0.
   */
  active_stage = 0;
  /**
   * Seconds left, used first by the pairing poll and later by the hand-off; prepareToRoute
   * overwrites it.
   */
  timer = POLL_TICKS;
  new_device_name = 'Misting System';
  state = 'pending';
  gateway: unknown = undefined;

  interval: Interval | null = null;
  /**
   * Set before finishPair moves to stage 2. It is not observable, so a change to it alone triggers
   * no reaction.
   */
  new_device: NodeRecord | null = null;
  autorun: IReactionDisposer | undefined = undefined;
  /** Bumped by every reset, so answers of an abandoned attempt change nothing. */
  private generation = 0;
  /**
   * Covers the waits in startPair before the interval exists; without it a second tap could send
   * the pair command again.
   */
  private starting = false;
  private renaming = false;
  private fakeAdd: ReturnType<typeof setTimeout> | null = null;

  constructor(root: RootStore) {
    this.root = root;
    // The second type argument names the private checkPair, which TypeScript would otherwise
    // reject as a key of this map.
    makeObservable<PairUnitStore, 'checkPair'>(this, {
      location_id: observable,
      active_stage: observable,
      timer: observable,
      new_device_name: observable,
      state: observable,
      gateway: observable,
      location: computed,
      location_name: computed,
      location_customer: computed,
      pexa: computed,
      has_vanity_name: computed,
      countdown: computed,
      header_color: computed,
      ready: computed,
      preparePair: action.bound,
      prepareNode: action.bound,
      startPair: action.bound,
      checkPair: action.bound,
      updateName: action.bound,
      setNodeName: action.bound,
      setStage: action.bound,
      prepareToRoute: action.bound,
      rebootGateway: action.bound,
      finishPair: action.bound,
      reset: action.bound,
      initialize: action.bound,
    });
    this.initialize();
  }

  get nodeStore() {
    return this.root.ui.node;
  }

  get location(): Location | null {
    const { locations } = this.root.data;
    if (this.location_id === null || !locations.ready) return null;
    return locations.list.find((site) => site.id === this.location_id) ?? null;
  }

  get location_name(): string {
    return this.location?.name.slice(-6) ?? '';
  }

  get location_customer(): string {
    return this.location?.customer_name ?? '';
  }

  get pexa(): Node | null {
    return this.location?.pexa ?? null;
  }

  get has_vanity_name(): boolean {
    return this.new_device_name.length >= 3;
  }

  /**
   * Splits the timer into minutes and seconds: 65 gives 1 and 5, shown as "01:05", or "1:05" in
   * stage 5.
   */
  get countdown(): string {
    const minutes = Math.floor(this.timer / 60);
    const seconds = Math.ceil(this.timer % 60);
    const mm = minutes < 10 && this.active_stage !== 5 ? `0${minutes}` : String(minutes);
    const ss = seconds < 10 ? `0${seconds}` : String(seconds);
    return `${mm}:${ss}`;
  }

  get header_color(): string {
    return STAGE_COLORS[this.active_stage] ?? colors.blue;
  }

  get ready(): boolean {
    return this.location !== null && this.pexa !== null && this.nodeStore.ready;
  }

  // Preparing

  preparePair(location_id: number | string): void {
    // The check screen may hold the site id as text; sites are found by their number.
    const id = parseInt(String(location_id), 10);
    // Text that does not start with a number becomes null, which leaves location and pexa null and
    // the watcher below waiting.
    this.location_id = Number.isNaN(id) ? null : id;
    this.autorun?.();
    // preparePair is an action, so MobX holds the first run back until it ends. The watcher then
    // waits until the site list yields a gateway, and disposes itself so that later reloads do not
    // take the focus again.
    this.autorun = autorun((watch) => {
      if (!this.pexa) return;
      watch.dispose();
      this.prepareNode();
    });
  }

  prepareNode(): void {
    // Drops a watcher that is still waiting, so a direct call here is not followed by a second
    // focus.
    this.autorun?.();
    this.autorun = undefined;
    if (this.pexa) this.nodeStore.focusNode(this.pexa.id);
  }

  // Pairing

  async startPair(): Promise<void> {
    const pexa = this.pexa;
    // The three checks cover an attempt that is still being set up, one that is polling, and one
    // that has ended but was not reset.
    if (!pexa || this.starting || this.interval !== null || this.active_stage !== 0) return;
    const generation = this.generation;
    // True once reset has run since this call began; it is asked after the waits, before shared
    // state is touched.
    const stale = () => generation !== this.generation;
    this.starting = true;
    this.state = 'pending';
    try {
      // Leaving through the drawer ended the focus: the gateway's list must be current again.
      if (this.nodeStore.node_id !== pexa.id) {
        this.nodeStore.focusNode(pexa.id);
        await this.root.data.channels.refreshOne(pexa.id);
        if (stale()) return;
      }
      const answer = await api.publish(PUBLISH_PATH, shortPublishBody('pair', pexa.id, 1));
      if (stale()) return;
      if (!ok(answer.status)) {
        crashReports.captureMessage(
          `Failed to send pair=1 to ${pexa.id} (probably a network error)`,
        );
        this.root.notificationStore.show(PAIR_FAILED_BANNER);
        return;
      }
      // Taken before polling starts: checkPair compares later lists with this one to find the
      // radio that joined.
      let snapshot = this.currentDevices();
      if (this.root.userStore.tester) {
        const goOn = await this.runActivationTest(snapshot.length);
        if (!goOn || stale()) return;
        // The earlier list may hold the very radio the test adds back, which would then not count
        // as new.
        snapshot = [];
      }
      // Code after an await no longer runs inside the bound action, so the change is wrapped in
      // one again.
      runInAction(() => {
        this.interval = setInterval(() => this.checkPair(snapshot), TICK_MS);
        this.setStage(1);
      });
    } catch (failure) {
      if (stale()) return;
      crashReports.captureException(failure);
      this.root.notificationStore.show(PAIR_FAILED_BANNER);
    } finally {
      // An abandoned call must leave the flag alone, as a newer attempt may have set it. After a
      // failed send it is cleared with the stage still 0, so the user can try again.
      if (!stale()) this.starting = false;
    }
  }

  /** The RadioIds the site's Pexa gateway lists now. */
  private currentDevices(): RadioId[] {
    const pexa = this.pexa;
    if (!pexa) throw new Error('The site has no Pexa gateway');
    return readDevices(pexa.channel('current_devices').value);
  }

  private checkPair(snapshot: readonly RadioId[]): void {
    this.timer -= 1;
    if (this.timer <= 0) {
      void this.finishPair(false);
      return;
    }
    try {
      const radio = joinedRadio(snapshot, this.currentDevices());
      if (radio === undefined) return;
      // Creating the node takes a while; a tick during that time would find the same radio and
      // create a second node.
      this.stopTimer();
      void this.createNewNode(radio);
    } catch (failure) {
      crashReports.captureException(failure);
      // A list that cannot be read ends the attempt at once instead of waiting for the countdown.
      void this.finishPair(false);
    }
  }

  async createNewNode(radio_id: RadioId): Promise<void> {
    const generation = this.generation;
    const payload = this.createPairedDevicePayload(radio_id);
    if (!payload) return this.finishPair(false);
    try {
      const answer = await api.post<NodeRecord>('api/nodes', payload);
      // The node may exist on the server by now, but after a reset it is not taken over as
      // new_device and the stage stays as it is.
      if (generation !== this.generation) return;
      if (isApiError(answer)) return this.finishPair(false);
      if (typeof answer !== 'object' || answer === null || typeof answer.id !== 'number') {
        // Raised into the catch below, so an answer without a numeric id is reported and ends in
        // stage 3 like a failed request.
        throw new Error(`The node creation answered no node: ${JSON.stringify(answer)}`);
      }
      this.new_device = answer;
      return this.finishPair(true);
    } catch (failure) {
      crashReports.captureException(failure);
      if (generation === this.generation) return this.finishPair(false);
    }
  }

  /** The new unit's node, under the site's Pexa gateway; null when it cannot be built. */
  createPairedDevicePayload(radio_id: RadioId): PairedDevicePayload | null {
    try {
      const pexa = this.pexa;
      if (!pexa) throw new Error('The site has no Pexa gateway');
      return pairedDevicePayload(pexa.vornex, radio_id);
    } catch (failure) {
      crashReports.captureException(failure);
      return null;
    }
  }

  /**
   * Stops the poll first, so no tick can end the attempt again during the reload. The stage
   * changes after the reload, when the site list can already show the new node.
   */
  async finishPair(success: boolean): Promise<void> {
    const generation = this.generation;
    this.stopTimer();
    await this.root.data.locations.refresh();
    if (generation !== this.generation) return;
    this.setStage(success ? 2 : 3);
  }

  // Naming and hand-off

  updateName(text: string): void {
    this.new_device_name = text;
  }

  /** Saves the typed name; false while a save is under way, and after a refusal. */
  async setNodeName(): Promise<boolean> {
    const device = this.new_device;
    // Without a created node there is nothing to rename. The length rule of has_vanity_name is not
    // applied here; it is up to the caller.
    if (!device || this.renaming) return false;
    const generation = this.generation;
    this.renaming = true;
    try {
      const saved = await this.root.data.locations.updateNode(device.id, {
        vanity: this.new_device_name,
      });
      // A save that completes after a reset answers false, so the caller does not move an
      // abandoned flow forward.
      return saved && generation === this.generation;
    } catch (failure) {
      crashReports.captureException(failure);
      return false;
    } finally {
      if (generation === this.generation) this.renaming = false;
    }
  }

  setStage(stage: number): void {
    this.active_stage = stage;
  }

  /**
   * Focuses the new unit at once and calls back when the countdown reaches 0. A second call
   * restarts the countdown, and a reset cancels it without calling back.
   */
  prepareToRoute(callback: () => void): void {
    const id = DEBUG ? settings.pairingTestNodeId : this.new_device?.id;
    if (id === undefined) return;
    this.nodeStore.focusNode(id);
    this.stopTimer();
    this.timer = DEBUG ? DEBUG_HANDOFF_SECONDS : HANDOFF_SECONDS;
    this.interval = setInterval(
      action(() => {
        this.timer -= 1;
        if (this.timer > 0) return;
        // Stopped before the callback, so the callback runs once and finds no interval in place.
        this.stopTimer();
        callback();
      }),
      TICK_MS,
    );
  }

  /**
   * Leaves stage and timer as they are; a failed request is reported to crashReports and not
   * raised to the caller.
   */
  async rebootGateway(): Promise<void> {
    const pexa = this.pexa;
    if (!pexa) return;
    try {
      const answer = await api.publish(PUBLISH_PATH, shortPublishBody('reboot', pexa.id, 1));
      console.log('Pexa gateway reboot answered', answer.status);
    } catch (failure) {
      crashReports.captureException(failure);
    }
  }

  // Lifecycle

  reset(): void {
    // Must come before initialize, which sets interval to null without clearing it and would leave
    // the old one ticking.
    this.stopTimer();
    if (this.fakeAdd) clearTimeout(this.fakeAdd);
    this.fakeAdd = null;
    this.generation++;
    this.starting = false;
    this.renaming = false;
    this.initialize();
  }

  /**
   * Restores the starting values but keeps location_id, so after a reset the same site can be
   * paired again without preparePair.
   */
  initialize(): void {
    this.state = 'pending';
    this.timer = POLL_TICKS;
    this.interval = null;
    this.active_stage = 0;
    this.new_device_name = 'Misting System';
    this.new_device = null;
  }

  private stopTimer(): void {
    if (this.interval !== null) clearInterval(this.interval);
    this.interval = null;
  }

  // The app-store tester has no unit in pair mode: a radio of the test unit is removed from the
  // test gateway and added back a random while later. Answers whether the pairing goes on.
  async runActivationTest(count: number): Promise<boolean> {
    const pexa = this.pexa;
    if (!pexa) throw new Error('The site has no Pexa gateway');
    const generation = this.generation;
    console.warn('Running an activation test...');
    const radios = settings.testerRadioIds;
    // Picks one of the first two test radios with equal chance; the same one is deleted below and
    // added back later.
    const radio = radios[randomWhole(0, 1)];
    if (count !== 0) {
      console.warn('Test gateway needs to be wiped clean before proceeding...');
      await api.publish(PUBLISH_PATH, shortPublishBody('delete_device', pexa.id, radio));
      // Only this site's units: another site may hold a unit of the same radio.
      const node = this.location?.nodes.find((unit) => unit.metadata('radio_id') === radio);
      if (!node) {
        console.log("Unable to delete node as part of activation test; can't find it.");
        await this.finishPair(false);
        return false;
      }
      if (!(await this.root.data.locations.deleteNode(node.id))) {
        console.log('Unable to delete node as part of activation test; aborting.');
        await this.finishPair(false);
        return false;
      }
    }
    await sleep(TESTER_WIPE_WAIT_MS);
    if (generation !== this.generation) return false;
    // At most 49 seconds, so the add is sent before the 59-second poll that starts when this
    // method returns runs out.
    const seconds = randomWhole(5, 49);
    console.warn(`Waiting ${seconds} seconds before faking the device add...`);
    // Kept in a field so that reset can cancel the add while it is still waiting.
    this.fakeAdd = setTimeout(() => {
      this.fakeAdd = null;
      api
        .publish(PUBLISH_PATH, shortPublishBody('add_device', pexa.id, radio))
        .catch((failure) => crashReports.captureException(failure));
    }, seconds * 1000);
    return true;
  }

  /** Sends the company's low-flow and refill thresholds where they differ from the unit's. */
  async setAlarmSettings(nodeId: number): Promise<void> {
    try {
      // Without a company folder there are no settings: the read below raises.
      const alarmSettings = this.root.userStore.alarm_settings;
      const lowFlow = parseInt(String(alarmSettings!.sp_low_flow), 10);
      // A company value of 30 sends nothing, while 25 sends sp_low_flow with 25. The refill check
      // below works the same way with 14.
      if (lowFlow !== 30) {
        await api.publish(PUBLISH_PATH, shortPublishBody('sp_low_flow', nodeId, lowFlow));
      }
      const refill = parseInt(String(alarmSettings!.sp_refill), 10);
      if (refill !== 14) {
        await api.publish(PUBLISH_PATH, shortPublishBody('sp_refill', nodeId, refill));
      }
    } catch (failure) {
      console.log('Alarm settings not sent', failure);
      crashReports.captureException(failure);
    }
  }
}
