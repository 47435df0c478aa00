// Counts handed to the inventory operations come from screens and mail; a count that is
// negative, fractional or not a number would corrupt the stored quantity.
import { recordServices } from './record_services.ts';

export function isGoodCount(operation: string, id: number, count: number): boolean {
  if (Number.isSafeInteger(count) && count >= 0) return true;
  recordServices.log.error(`${operation}: ${count} is not a count of ${id}; nothing changed`);
  return false;
}
