import { DateTime } from './date_time';

/**
 * The JSON writer's fallback for values JSON cannot hold: a date-time becomes its ISO-8601 text
 * (local times without a zone designator); anything else comes back unchanged.
 */
export function myEncode(value: unknown): unknown {
  return value instanceof DateTime ? value.toIso8601String() : value;
}
