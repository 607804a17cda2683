/*
 * Stores and returns a child's growth measurements, kept in one array ordered by date, newest
 * first. Each insert finds its own place in that order, which is what lets the latest entry be
 * read as element 0 without sorting.
 */
import type { Measurement } from '../../../core/model/records';
import type { ChildRecord, Db } from '../db';
import { badRequest, json, objectBody, type Handler } from '../http';
import { isDate, isNumber, optional, type Fields } from '../validate';
import { childRecord } from './children';

export function addMeasurement(db: Db, record: ChildRecord, body: Fields): Measurement {
  if (!isDate(body.date)) throw badRequest('"date" must be a YYYY-MM-DD date');
  const measurement: Measurement = {
    id: db.nextId('measurement', 'meas_'),
    date: body.date,
    weightKg: optional(body, 'weightKg', isNumber) ?? null,
    heightCm: optional(body, 'heightCm', isNumber) ?? null,
    headCm: optional(body, 'headCm', isNumber) ?? null,
  };
  // Latest date first; a new entry goes before older entries of the same date.
  const at = record.measurements.findIndex((m) => m.date <= measurement.date);
  // findIndex gives -1 when the list is empty or every stored date is later, and the entry then
  // goes at the end. With 2026-03-15 and 2026-03-01 stored, 2026-03-08 lands at index 1.
  record.measurements.splice(at < 0 ? record.measurements.length : at, 0, measurement);
  return measurement;
}

export const listMeasurements: Handler = (ctx) => json(200, { measurements: childRecord(ctx).measurements });

export const latestMeasurement: Handler = (ctx) =>
  json(200, { measurement: childRecord(ctx).measurements[0] ?? null });

export const createMeasurement: Handler = (ctx) =>
  json(201, { measurement: addMeasurement(ctx.db, childRecord(ctx), objectBody(ctx)) });
