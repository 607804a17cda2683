// What the event forms show and save, apart from the views that draw them.
import { dayKeyLocal } from '../core/format/format';
import { parseLength, parseWeight } from '../core/format/unitInput';
import { mlToOz, mlToOzV, ozToMl, ozToMlV, type LengthUnit, type VolumeUnit, type WeightUnit } from '../core/format/units';
import type {
  BottleContents,
  BottleFeedingData,
  DiaperAmount,
  DiaperData,
  Event,
  MeasurementInput,
  NursingFeedingData,
  PumpData,
  SleepData,
} from '../core/model/records';

import { beyondAnyChild, isAfterToday, isBeforeBirth, type GrowthMeasureKey } from '../core/model/growthBounds';

import { formatNumber } from './numberPad';

const round2 = (value: number): number => Math.round(value * 100) / 100;
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const field = (event: Event | null, key: string): unknown =>
  event && typeof event.data === 'object' && event.data !== null ? (event.data as Record<string, unknown>)[key] : undefined;

export interface AmountLimits {
  min: number;
  max: number;
  decimals: number;
}

// ---- instants and spans ----

/** Whole seconds from start to end, at least 0. */
export function durationSec(start: Date, end: Date): number {
  return Math.max(0, Math.round((end.getTime() - start.getTime()) / 1000));
}

/**
 * The end an entry without an end row saves: a moved start carries the stored end along (its
 * span kept), so no end lands before its start; a new entry ends where it starts.
 */
export function carriedEnd(found: Event | null, start: Date): Date {
  const end = found?.endedAt ? Date.parse(found.endedAt) : NaN;
  const began = found ? Date.parse(found.startedAt) : NaN;
  const span = Number.isFinite(end) && Number.isFinite(began) ? Math.max(0, end - began) : 0;
  return new Date(start.getTime() + span);
}

/** A running pump session edited by hand ends when the form opened, never before its start. */
export function pumpEnd(found: Event | null, start: Date, openedAt: number): Date {
  if (found && !found.endedAt) return new Date(Math.max(openedAt, start.getTime()));
  return carriedEnd(found, start);
}

// ---- bottle ----

export const BOTTLE_LIMITS: Readonly<Record<VolumeUnit, AmountLimits>> = {
  ml: { min: 0, max: 300, decimals: 0 },
  oz: { min: 0, max: 10, decimals: 2 },
};
const BOTTLE_DEFAULT: Readonly<Record<VolumeUnit, number>> = { ml: 120, oz: 4 };

export function bottleStartAmount(found: Event | null, unit: VolumeUnit): number {
  const ml = field(found, 'volumeMl');
  if (!isNumber(ml)) return BOTTLE_DEFAULT[unit];
  return unit === 'oz' ? round2(mlToOz(ml)) : ml;
}

export function bottleContents(found: Event | null): BottleContents {
  return field(found, 'contents') === 'breastMilk' ? 'breastMilk' : 'formula';
}

/** The amount in the other unit; not held to that unit's limits. */
export function convertBottleAmount(amount: number, to: VolumeUnit): number {
  return to === 'oz' ? round2(mlToOz(amount)) : Math.round(ozToMl(amount));
}

export function bottleData(amount: number, unit: VolumeUnit, contents: BottleContents): BottleFeedingData {
  const volumeMl = unit === 'ml' ? Math.round(amount) : Math.round(ozToMl(amount));
  // Ounces from the whole millilitres stored, not from what was typed.
  return { method: 'bottle', volumeMl, volumeOz: round2(mlToOz(volumeMl)), contents };
}

// ---- nursing, solid, sleep ----

export function nursingData(found: Event | null): NursingFeedingData {
  const sides = field(found, 'sides');
  return { method: 'nursing', sides: Array.isArray(sides) ? (sides as NursingFeedingData['sides']) : [] };
}

export function solidStartText(found: Event | null): string {
  const contents = field(found, 'contents');
  return field(found, 'method') === 'solid' && typeof contents === 'string' ? contents : '';
}

export function sleepData(found: Event | null, seconds: number): SleepData {
  const kept = found && typeof found.data === 'object' && found.data !== null ? found.data : {};
  return { ...kept, durationSec: seconds };
}

// ---- diaper ----

export interface DiaperValues {
  wet: boolean;
  dirty: boolean;
  peeAmount: DiaperAmount | null;
  pooAmount: DiaperAmount | null;
}

const AMOUNTS: readonly DiaperAmount[] = ['small', 'medium', 'large'];
const amountOf = (value: unknown): DiaperAmount | null => (AMOUNTS.includes(value as DiaperAmount) ? (value as DiaperAmount) : null);

export function diaperStartValues(found: Event | null): DiaperValues {
  if (!found) return { wet: true, dirty: false, peeAmount: null, pooAmount: null };
  return {
    wet: field(found, 'wet') === true,
    dirty: field(found, 'dirty') === true,
    peeAmount: amountOf(field(found, 'peeAmount')),
    pooAmount: amountOf(field(found, 'pooAmount')),
  };
}

export function diaperData({ wet, dirty, peeAmount, pooAmount }: DiaperValues): DiaperData {
  const data: DiaperData = { wet, dirty };
  if (wet && peeAmount) data.peeAmount = peeAmount;
  if (dirty && pooAmount) data.pooAmount = pooAmount;
  return data;
}

// ---- pump ----

export const PUMP_LIMITS: Readonly<Record<VolumeUnit, AmountLimits>> = {
  ml: { min: 0, max: 450, decimals: 0 },
  oz: { min: 0, max: 15, decimals: 2 },
};

export interface PumpSides {
  left: number | null;
  right: number | null;
}

const sideIn = (ml: unknown, unit: VolumeUnit): number | null =>
  isNumber(ml) ? (unit === 'oz' ? round2(mlToOzV(ml)) : ml) : null;

export function pumpStartSides(found: Event | null, unit: VolumeUnit): PumpSides {
  const left = field(found, 'leftMl');
  const right = field(found, 'rightMl');
  // An entry with only a total shows it on the right.
  if (!isNumber(left) && !isNumber(right)) return { left: null, right: sideIn(field(found, 'volumeMl'), unit) };
  return { left: sideIn(left, unit), right: sideIn(right, unit) };
}

export function convertPumpSides(sides: PumpSides, to: VolumeUnit): PumpSides {
  const convert = (value: number | null) =>
    value === null ? null : to === 'oz' ? round2(mlToOzV(value)) : Math.round(ozToMlV(value));
  return { left: convert(sides.left), right: convert(sides.right) };
}

function sideMl(value: number | null, unit: VolumeUnit): number {
  if (value === null) return 0;
  return Math.round(unit === 'oz' ? ozToMlV(value) : value);
}

export function pumpTotalMl(sides: PumpSides, unit: VolumeUnit): number {
  return sideMl(sides.left, unit) + sideMl(sides.right, unit);
}

/** The total line's amount: whole millilitres, or ounces to two places without trailing zeros. */
export function pumpTotalText(totalMl: number, unit: VolumeUnit): string {
  return unit === 'oz' ? formatNumber(mlToOzV(totalMl), 2) : String(totalMl);
}

export function pumpData(found: Event | null, sides: PumpSides, unit: VolumeUnit): PumpData {
  const data: PumpData = {};
  const seconds = field(found, 'durationSec');
  if (isNumber(seconds)) data.durationSec = seconds;
  const left = sideMl(sides.left, unit);
  const right = sideMl(sides.right, unit);
  if (left !== 0) data.leftMl = left;
  if (right !== 0) data.rightMl = right;
  data.volumeMl = left + right;
  return data;
}

/** An event's stored instant, or `fallback` when it cannot be read. */
export function momentOf(iso: string | null | undefined, fallback: number): Date {
  const ms = iso ? Date.parse(iso) : NaN;
  return new Date(Number.isFinite(ms) ? ms : fallback);
}

// ---- growth ----

export interface GrowthLimits {
  weight: Readonly<Record<WeightUnit, AmountLimits>>;
  height: Readonly<Record<LengthUnit, AmountLimits>>;
  head: Readonly<Record<LengthUnit, AmountLimits>>;
}

export const GROWTH_LIMITS: GrowthLimits = {
  weight: { kg: { min: 0, max: 30, decimals: 1 }, lb: { min: 0, max: 66, decimals: 1 } },
  height: { cm: { min: 0, max: 110, decimals: 0 }, in: { min: 0, max: 43, decimals: 1 } },
  head: { cm: { min: 0, max: 60, decimals: 1 }, in: { min: 0, max: 24, decimals: 1 } },
};

export interface GrowthValues {
  weight: number | null;
  height: number | null;
  head: number | null;
}

/**
 * The measurement to send. The numbers are read in the units chosen at saving (a unit switch
 * does not convert them) and sent in metric, unrounded; an empty input is left out.
 */
export function measurementInput(day: Date, values: GrowthValues, weightUnit: WeightUnit, lengthUnit: LengthUnit): MeasurementInput {
  const input: MeasurementInput = { date: dayKeyLocal(day) };
  const weightKg = values.weight === null ? null : parseWeight(String(values.weight), weightUnit);
  const heightCm = values.height === null ? null : parseLength(String(values.height), lengthUnit);
  const headCm = values.head === null ? null : parseLength(String(values.head), lengthUnit);
  if (weightKg !== null) input.weightKg = weightKg;
  if (heightCm !== null) input.heightCm = heightCm;
  if (headCm !== null) input.headCm = headCm;
  return input;
}

/**
 * The child to measure: the route's when it is one of the account's (its id goes into a request
 * path), the active child without one, and nobody for an id the account does not hold, so a
 * measurement is never filed under another child.
 */
export function growthChildId(routeChildId: string | undefined, children: readonly { id: string }[], activeChildId: string | null): string | null {
  if (routeChildId === undefined) return activeChildId;
  return children.some((c) => c.id === routeChildId) ? routeChildId : null;
}

export type GrowthFormProblem = { field: keyof GrowthValues; key: GrowthMeasureKey } | { field: 'day'; beforeBirth: boolean };

/**
 * What holds a measurement back: a day after today or before the birth date, or a measure no
 * child has (a unit switch can make one).
 */
export function growthFormProblem(
  input: MeasurementInput,
  now: number = Date.now(),
  birthDate: string | null = null,
): GrowthFormProblem | null {
  if (isAfterToday(input.date, now)) return { field: 'day', beforeBirth: false };
  if (isBeforeBirth(input.date, birthDate)) return { field: 'day', beforeBirth: true };
  const measures = [
    ['weight', 'weightKg'],
    ['height', 'heightCm'],
    ['head', 'headCm'],
  ] as const;
  for (const [field, key] of measures) {
    const value = input[key];
    if (value !== undefined && beyondAnyChild(key, value)) return { field, key };
  }
  return null;
}
