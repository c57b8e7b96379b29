// A Pexa gateway and the radios of the misting units paired to it. Told to pair, it lists one
// more radio a moment later (after the app has read the list it compares against); told to add
// or remove a radio it does so; after a reboot, a unit paired since reports its channels.
import type { FastifyInstance } from 'fastify';

import { FixtureBuilder, NODE_TYPES } from './fixtures/common';
import type { NodeRec } from './fixtures/types';
import { HttpError, optionalMs, requireRecord, type ServiceState } from './state';

const RADIO_ID = /^[0-9a-f]{4}-\d\.\d-\d{10}$/;
const DEVICES = 'current_devices';
const PAIRED_TYPES = [9, 10, 11, 13];

export const DEFAULT_PAIR_DELAY_MS = 3000;
export const DEFAULT_REBOOT_REPORT_MS = 5000;

/** What the next pair command brings: a radio made up here, a chosen one, or none. */
export type NextRadio =
  { kind: 'auto' } | { kind: 'none' } | { kind: 'radio'; radio: string; replaces?: string };

class PexaSimulation {
  pairDelayMs = DEFAULT_PAIR_DELAY_MS;
  rebootReportMs = DEFAULT_REBOOT_REPORT_MS;
  next: NextRadio = { kind: 'auto' };
  private made = 0;

  /** A radio that no gateway lists and no unit holds. */
  madeUpRadio(state: ServiceState): string {
    const taken = new Set<string>();
    for (const node of state.world.nodes.values()) {
      const radio = radioOf(node);
      if (typeof radio === 'string') taken.add(radio.slice(0, 4));
    }
    for (const channels of state.world.channels.values()) {
      for (const radio of devicesOf(channels[DEVICES]?.value)) taken.add(radio.slice(0, 4));
    }
    let part: string;
    do {
      this.made++;
      part = (0xa000 + this.made).toString(16);
    } while (taken.has(part));
    return `${part}-3.0-${String(this.made).padStart(10, '0')}`;
  }
}

const simulations = new WeakMap<ServiceState, PexaSimulation>();

/** The RadioId a unit's node was created with, if any. */
function radioOf(node: NodeRec): unknown {
  const metadata = node.metadata as { radio_id?: unknown } | undefined;
  return metadata?.radio_id;
}

function simulationOf(state: ServiceState): PexaSimulation {
  let simulation = simulations.get(state);
  if (!simulation) simulations.set(state, (simulation = new PexaSimulation()));
  return simulation;
}

/** Back to the defaults: the test controls' reset. */
export function resetPexa(state: ServiceState): void {
  simulations.delete(state);
}

export function devicesOf(value: unknown): string[] {
  return typeof value === 'string' ? value.split(',').filter((item) => item !== '') : [];
}

function checkedRadio(value: unknown): string {
  if (typeof value !== 'string' || !RADIO_ID.test(value)) {
    throw new HttpError(400, 'value must be a RadioId such as "1a2b-1.0-0000012345".');
  }
  return value;
}

function listed(state: ServiceState, pexaId: number): string[] {
  return devicesOf(state.world.channels.get(pexaId)?.[DEVICES]?.value);
}

function reportDevices(state: ServiceState, pexaId: number, radios: string[]): void {
  state.report(pexaId, DEVICES, radios.join(','), new Date().toISOString());
}

/**
 * Carries out a command published to a Pexa gateway; raises for a bad or impossible one before
 * the publish is answered. Answers whether the command was the gateway's own (pair, add and
 * remove a radio); anything else, a reboot too, is left to the ordinary unit simulation.
 */
export function pexaCommand(
  state: ServiceState,
  node: NodeRec,
  channelName: string,
  value: unknown,
): boolean {
  if (node.nodeTypeId !== NODE_TYPES.pexa) return false;
  const simulation = simulationOf(state);
  const id = node.id;
  const later = (ms: number, run: () => void) =>
    state.later(ms, () => {
      if (state.world.nodes.has(id)) run();
    });
  switch (channelName.toLowerCase()) {
    case 'pair': {
      const next = simulation.next;
      simulation.next = { kind: 'auto' };
      if (next.kind === 'none') return true;
      const radio = next.kind === 'radio' ? next.radio : simulation.madeUpRadio(state);
      const replaces = next.kind === 'radio' ? next.replaces : undefined;
      later(simulation.pairDelayMs, () => {
        const radios = listed(state, id).filter((r) => r !== radio && r !== replaces);
        reportDevices(state, id, [...radios, radio]);
      });
      return true;
    }
    case 'add_device': {
      const radio = checkedRadio(value);
      if (listed(state, id).includes(radio))
        throw new HttpError(409, 'The radio is paired already.');
      later(state.publishEchoDelayMs, () => {
        if (!listed(state, id).includes(radio))
          reportDevices(state, id, [...listed(state, id), radio]);
      });
      return true;
    }
    case 'delete_device': {
      const radio = checkedRadio(value);
      if (!listed(state, id).includes(radio)) throw new HttpError(404, 'The radio is not paired.');
      later(state.publishEchoDelayMs, () => {
        reportDevices(
          state,
          id,
          listed(state, id).filter((r) => r !== radio),
        );
      });
      return true;
    }
    case 'reboot':
      later(simulation.rebootReportMs, () => reportPairedUnits(state, node));
      return false;
    default:
      return false;
  }
}

/** Every unit of the gateway's site that is listed and has never reported reports everything. */
function reportPairedUnits(state: ServiceState, pexa: NodeRec): void {
  const { world } = state;
  const radios = new Set(listed(state, pexa.id));
  const builder = new FixtureBuilder(Date.now());
  for (const unit of world.nodes.values()) {
    if (unit.folderId !== pexa.folderId || !PAIRED_TYPES.includes(unit.nodeTypeId)) continue;
    const radio = radioOf(unit);
    if (typeof radio !== 'string' || !radios.has(radio)) continue;
    if (Object.keys(world.channels.get(unit.id) ?? {}).length > 0) continue;
    const timestamp = new Date().toISOString();
    const channels = builder.systemChannels(unit.nodeTypeId, {});
    for (const [name, reading] of Object.entries(channels)) {
      state.report(unit.id, name, reading.value, timestamp);
    }
  }
}

/** POST /__test/pexa: the next pair command's radio, and the gateway's delays. */
export function registerPexaControls(app: FastifyInstance, state: ServiceState): void {
  app.post('/__test/pexa', async (request) => {
    const body = requireRecord(request.body ?? {});
    const simulation = simulationOf(state);
    for (const key of ['pairDelayMs', 'rebootReportMs'] as const) {
      const ms = optionalMs(body, key);
      if (ms !== undefined) simulation[key] = ms;
    }
    if (body.next !== undefined) {
      if (body.next === 'auto' || body.next === 'none') {
        simulation.next = { kind: body.next };
      } else {
        const radio = checkedRadio(body.next);
        const replaces = body.replaces === undefined ? undefined : checkedRadio(body.replaces);
        simulation.next = { kind: 'radio', radio, replaces };
      }
    }
    return {
      next: simulation.next,
      pairDelayMs: simulation.pairDelayMs,
      rebootReportMs: simulation.rebootReportMs,
    };
  });
}
