// What a unit does with a value published to it: it changes its channels as the hardware would,
// and each change reaches the data stream (and later loads) a moment later, stamped later than
// the request.
import { NODE_TYPES } from './fixtures/common';
import type { ChannelValue } from './fixtures/types';
import type { ServiceState } from './state';

const SYSTEM_TYPES = [9, 10, 11, 13, 21];
/** The rules of the alarms that clearing a unit's error ends: its errors and the empty tank. */
const ERROR_RULE_NAMES = new Set(['System error', 'Tank empty']);

/** What a unit reports on "ss" while it carries out a command sent on "r", and for how long. */
const RUNS: Record<string, string> = {
  M: 'Misting',
  M1: 'Misting Zone 1',
  M2: 'Misting Zone 2',
  I: 'Inspecting',
  IZ1: 'Inspecting Zone 1',
  IZ2: 'Inspecting Zone 2',
  CH: 'Charging',
};
const SKIP = 'OK (SKIP)';
const OK = 'OK';
const OFF = 'Off';
const EMPTY = 'Empty';
const MISTS = new Set(['M', 'M1', 'M2']);

export interface Publish {
  nodeId: number;
  channelName: string;
  value: unknown;
  /** When the change was asked for; every report is stamped later. */
  requestedAt: number;
}

interface Run {
  /** The status to go back to when the run ends. */
  before: unknown;
  token: number;
}

interface UnitMemory {
  /** The run in progress; a newer command or a stop makes an older run's end a no-op. */
  runs: Map<number, Run>;
  /** The time of each unit's latest report, so that every report of a unit is later. */
  stamps: Map<number, number>;
}

const memories = new WeakMap<ServiceState, UnitMemory>();
let nextToken = 1;

/** A test reset forgets every run and stamp, as it forgets the world they were about. */
export function resetUnits(state: ServiceState): void {
  memories.delete(state);
}

function memoryOf(state: ServiceState): UnitMemory {
  let memory = memories.get(state);
  if (!memory) memories.set(state, (memory = { runs: new Map(), stamps: new Map() }));
  return memory;
}

function runsOf(state: ServiceState): Map<number, Run> {
  return memoryOf(state).runs;
}

/** "14:05" for 50700 seconds after midnight. */
export function timeText(seconds: number): string {
  const whole = Math.trunc(seconds);
  const h = Math.floor(whole / 3600) % 24;
  const m = Math.floor((whole % 3600) / 60);
  return `${h}:${String(m).padStart(2, '0')}`;
}

/** Carries out one publish on the unit, starting after the service's echo delay. */
export function simulatePublish(state: ServiceState, publish: Publish): void {
  state.later(state.publishEchoDelayMs, () => {
    if (state.world.nodes.has(publish.nodeId)) new UnitSession(state, publish).run();
  });
}

class UnitSession {
  private readonly id: number;
  private readonly name: string;

  constructor(
    private readonly state: ServiceState,
    private readonly publish: Publish,
  ) {
    this.id = publish.nodeId;
    this.name = publish.channelName.toLowerCase();
  }

  private get node() {
    return this.state.world.nodes.get(this.id)!;
  }

  private reading(name: string): ChannelValue | undefined {
    return this.state.world.channels.get(this.id)?.[name];
  }

  /** One reading, stamped after the request and after every report of the unit before it. */
  private report(name: string, value: unknown): void {
    const nodeId = this.id;
    const { stamps } = memoryOf(this.state);
    const at = Math.max(Date.now(), this.publish.requestedAt + 1, (stamps.get(nodeId) ?? 0) + 1);
    stamps.set(nodeId, at);
    this.state.report(nodeId, name, value, new Date(at).toISOString());
  }

  /** The same value, reported again now. */
  private refresh(name: string): void {
    this.report(name, this.reading(name)?.value ?? '');
  }

  run(): void {
    const { value } = this.publish;
    const system = SYSTEM_TYPES.includes(this.node.nodeTypeId);
    const skeld3 = this.node.nodeTypeId === NODE_TYPES.skeld3;
    const name = this.name;
    if (name === 'r') {
      this.report(name, value);
      if (system) this.command(value);
    } else if (name === 'md' && system) {
      this.mode(value);
    } else if (/^cy\d+$/.test(name)) {
      // A module is sent seconds after midnight and reports its schedule as time text.
      this.report(name, skeld3 && typeof value === 'number' ? timeText(value) : value);
    } else if (name === 'ping') {
      this.report(name, value);
      this.ping(skeld3);
    } else if (name === 'reboot') {
      this.report(name, value);
      this.reboot();
    } else {
      this.report(name, value);
    }
  }

  private command(value: unknown): void {
    const ss = this.reading('ss')?.value;
    const command = typeof value === 'number' ? String(value) : value;
    if (command === '7') {
      this.syncAll();
      return;
    }
    if (typeof command !== 'string') return;
    const running = runsOf(this.state).get(this.id);
    if (RUNS[command]) {
      this.startRun(RUNS[command], running ? running.before : ss);
      if (MISTS.has(command)) this.report('lm', '');
      return;
    }
    switch (command) {
      case 'S':
        if (running) this.endRun();
        return;
      case 'SM':
        if (!running) this.report('ss', SKIP);
        return;
      case 'CS':
        if (!running && ss === SKIP) this.report('ss', OK);
        return;
      case 'CE':
        this.clearError(ss);
        return;
    }
  }

  private startRun(status: string, before: unknown): void {
    const token = nextToken++;
    runsOf(this.state).set(this.id, { before, token });
    this.report('ss', status);
    this.state.later(this.state.unitRunMs, () => {
      if (runsOf(this.state).get(this.id)?.token === token) this.endRun();
    });
  }

  private endRun(): void {
    const run = runsOf(this.state).get(this.id);
    runsOf(this.state).delete(this.id);
    this.report('ss', run?.before ?? OK);
  }

  /** The error's alarms end, each with the alarm stream's exit message, and the unit is OK. */
  private clearError(ss: unknown): void {
    const { world } = this.state;
    const errors = (world.alarms.get(this.id) ?? []).filter((alarm) => {
      const rule = world.rules.find((r) => r.id === alarm.ruleId);
      return rule !== undefined && ERROR_RULE_NAMES.has(String(rule.name));
    });
    for (const alarm of errors) {
      world.applyAlarmChange(this.id, alarm.ruleId, 'exit');
      this.state.deliver('alarms', this.id, {
        nodeId: this.id,
        ruleId: alarm.ruleId,
        change: 'exit',
      });
    }
    if (typeof ss === 'string' && (ss.toLowerCase().includes('error') || ss === EMPTY)) {
      this.report('ss', OK);
    }
  }

  private mode(value: unknown): void {
    const mode = Number(value);
    if (!Number.isInteger(mode) || mode < 0 || mode > 3) {
      this.report('md', value);
      return;
    }
    const ss = this.reading('ss')?.value;
    this.report('md', mode);
    if (mode === 0 && ss !== OFF) this.report('ss', OFF);
    else if (mode !== 0 && ss === OFF) this.report('ss', OK);
  }

  /** Every channel again, with fresh times. */
  private syncAll(): void {
    const channels = this.state.world.channels.get(this.id) ?? {};
    for (const [name, reading] of Object.entries(channels)) {
      if (name !== 'r') this.report(name, reading.value);
    }
  }

  private ping(skeld3: boolean): void {
    this.refresh('last_com');
    this.refresh('signal');
    if (skeld3) {
      this.refresh('quality');
      this.refresh('dqc');
    }
  }

  /** A gateway drops off and comes back once it has started again. */
  private reboot(): void {
    const gateway = this.node.nodeTypeId === NODE_TYPES.main;
    if (gateway) this.report('connected', 'false');
    this.state.later(this.state.unitRunMs, () => {
      if (!this.state.world.nodes.has(this.id)) return;
      if (gateway) this.report('connected', 'true');
      this.refresh('last_com');
    });
  }
}
