// The one spending rule of the progression run, played through the controllers the hub's rooms
// call (hangar mount, tactics seat and advancement, laboratory research, shop chip purchase):
//  1. Free first: each chip slot flies the strongest chip of its part that has a free unit, and
//     the two seats take the two strongest owned pilots.
//  2. Then one purchase per currency: of the purchases that raise the plane's power (see
//     `planePower`), buy the cheapest the balance can pay; equal prices go to the larger gain,
//     then technologies before chips before pilots. Diamonds pay technologies and shop chips,
//     gold (with promotion chips) pays pilot stages. What is left is saved for the next visit.
// The rule never writes the record itself.
import * as game_data from '../../game_data/index.ts';
import * as shell from '../../shell/index.ts';
import { planePower, planeTotals } from './plane_totals.ts';

const Key = shell.UserRecordKeySaveToLocal;
const CHIP_SHOP = 3;
/** The hangar's six chip slots and the tactics room's two seats. */
const CHIP_SLOTS = 6;
const PILOT_SEATS = 2;
const KIND_ORDER = { tech: 0, chip: 1, pilot: 2 } as const;

export interface Purchase {
  kind: keyof typeof KIND_ORDER;
  /** Technology or pilot type, or the chip id. */
  id: number;
  currency: 'gold' | 'diamond';
  price: number;
  gain: number;
}

export interface SpendingReport {
  /** Short names of every change, in order: mounts, seats and purchases. */
  changes: string[];
  purchases: Purchase[];
  goldSpent: number;
  diamondSpent: number;
}

function balance(key: typeof Key.URKSTL_GOLD | typeof Key.URKSTL_DIAMOND): number {
  const v = shell.UserRecordData.instance.getKeyValueFromeSaveDataLocal(key);
  return typeof v === 'number' ? v : 0;
}

export class SpendingRule {
  private readonly base: number;
  private readonly contributions = new Map<game_data.BuffBaseInfo, number>();

  constructor(private readonly tables: game_data.ConfigLoader, readonly planeId: number) {
    this.base = planePower(planeTotals(this.plane(), []));
  }

  private plane(): game_data.PlaneUserInfo {
    const row = this.tables.planeUserInfoArray[this.planeId - 1];
    if (!row) throw new Error(`plane ${this.planeId} has no PlaneUser row`);
    return row;
  }

  /** Power is a sum over the sources, so each row adds a fixed share of its own. */
  contribution(row: game_data.BuffBaseInfo | null | undefined): number {
    if (!row) return 0;
    let c = this.contributions.get(row);
    if (c === undefined) {
      c = planePower(planeTotals(this.plane(), [row])) - this.base;
      this.contributions.set(row, c);
    }
    return c;
  }

  private chipsOf(part: number): readonly game_data.EquipmentInfo[] {
    return this.tables.equipmentChiInfoMapArray.get(part) ?? [];
  }

  private pilotRow(type: number): game_data.PilotInfo | undefined {
    return shell.UserRecordControlForPilot.instance.getPilotInfoByPType(type) ?? undefined;
  }

  /** The owned pilot types, strongest first (lower type on a tie). */
  private rankedPilots(bump?: number): number[] {
    const rows = this.tables.pilotInfoMap;
    const owned = [...rows.keys()].filter((t) => this.pilotRow(t) !== undefined);
    const worth = (t: number): number => {
      const row = this.pilotRow(t);
      const next = t === bump && row ? rows.get(t)?.[row.level] : undefined;
      return this.contribution(next ?? row);
    };
    return owned.sort((a, b) => worth(b) - worth(a) || a - b);
  }

  private seatedWorth(bump?: number): number {
    return this.rankedPilots(bump).slice(0, 2).reduce((sum, t) => {
      const row = this.pilotRow(t);
      const next = t === bump && row ? this.tables.pilotInfoMap.get(t)?.[row.level] : undefined;
      return sum + this.contribution(next ?? row);
    }, 0);
  }

  /** Step 1: mounts and seats that cost nothing. */
  private freeMoves(changes: string[]): void {
    const chips = shell.UserRecordControlForEquipment.instance;
    const slots = chips.getPlaneUserEquipment(this.planeId);
    if (!slots) return;
    for (let slot = 0; slot < CHIP_SLOTS; slot++) {
      const current = this.tables.equipmentChiInfoMap.get(slots[slot] ?? 0);
      let best = current;
      for (const chip of this.chipsOf(slot + 1)) {
        if (chip !== current && chips.getEquipmentNumberNotUse(chip.id) > 0 && this.contribution(chip) > this.contribution(best)) best = chip;
      }
      if (best && best !== current && chips.setEquipmentToPlane(this.planeId, best.id, slot)) changes.push(`mount ${best.id}`);
    }
    const seats = shell.UserRecordControlForPlane.instance;
    const wanted = this.rankedPilots().slice(0, 2);
    const seated = [...(seats.getPlaneUserPilotTypse(this.planeId) ?? [])];
    const missing = wanted.filter((t) => !seated.includes(t));
    for (let slot = 0; slot < PILOT_SEATS && missing.length > 0; slot++) {
      if (wanted.includes(seated[slot] ?? 0)) continue;
      const type = missing.shift() as number;
      if (seats.setPlaneUserPilot(this.planeId, type, slot)) changes.push(`seat pilot ${type}`);
    }
  }

  /** Every purchase that can be paid now and raises the power. */
  candidates(): Purchase[] {
    const found: Purchase[] = [];
    const diamonds = balance(Key.URKSTL_DIAMOND);
    const gold = balance(Key.URKSTL_GOLD);
    const tech = shell.UserRecordControlForScienceTechnology.instance;
    for (const [type, rows] of this.tables.scienceTechnologyInfoMap) {
      if (!tech.checkCanupLevelScienceTechnology(type)) continue;
      const now = tech.getScienceTechnologyInfoBySTType(type) ?? undefined;
      const level = now?.level ?? 0;
      // The laboratory asks the price of the row it shows: the first row, then the current one.
      const price = (now ?? rows[0])?.spend_diamond ?? 0;
      const gain = this.contribution(rows[level]) - this.contribution(now);
      if (gain > 0 && price > 0 && price <= diamonds) found.push({ kind: 'tech', id: type, currency: 'diamond', price, gain });
    }
    const mounted = shell.UserRecordControlForEquipment.instance.getPlaneUserEquipment(this.planeId) ?? [];
    for (const row of this.tables.shopInfoArrayMap.get(CHIP_SHOP) ?? []) {
      const chip = this.tables.equipmentChiInfoMap.get(row.id);
      const price = row.needNum ?? 0;
      if (!chip || !(row.number !== null && row.number > 0) || price <= 0 || price > diamonds) continue;
      const gain = this.contribution(chip) - this.contribution(this.tables.equipmentChiInfoMap.get(mounted[chip.part - 1] ?? 0));
      if (gain > 0) found.push({ kind: 'chip', id: chip.id, currency: 'diamond', price, gain });
    }
    const pilots = shell.UserRecordControlForPilot.instance;
    const tools = shell.UserRecordControlForToolsAndBox.instance;
    const seatedNow = this.seatedWorth();
    for (const type of this.tables.pilotInfoMap.keys()) {
      const row = this.pilotRow(type);
      if (!row || !pilots.checkCanupLevelPilot(type)) continue;
      const price = row.spend_coin ?? 0;
      const needs = row.spend_tools;
      if (!Array.isArray(needs) || price > gold || !tools.checkUserGoldEnough(price)) continue;
      if (!needs.every(([id = 0, count = 0]) => (tools.getToolById(id)?.quantity ?? 0) >= count)) continue;
      const gain = this.seatedWorth(type) - seatedNow;
      if (gain > 0) found.push({ kind: 'pilot', id: type, currency: 'gold', price, gain });
    }
    return found.sort((a, b) => a.price - b.price || b.gain - a.gain || KIND_ORDER[a.kind] - KIND_ORDER[b.kind] || a.id - b.id);
  }

  private buy(p: Purchase): boolean {
    const store = shell.UserRecordControlForToolsAndBox.instance;
    if (p.kind === 'tech') {
      if (!store.addUserDiamond(-p.price)) return false;
      shell.UserRecordControlForScienceTechnology.instance.upLevelScienceTechnology(p.id);
      return true;
    }
    if (p.kind === 'chip') {
      const row = (this.tables.shopInfoArrayMap.get(CHIP_SHOP) ?? []).find((r) => r.id === p.id);
      if (!row || row.number === null || !store.addUserDiamond(-p.price)) return false;
      return shell.UserRecordControlForEquipment.instance.addEquipmentToMyRecord(row.id, row.number);
    }
    const row = this.pilotRow(p.id);
    if (!row || !store.addUserGold(-p.price)) return false;
    for (const [toolId = 0, count = 0] of row.spend_tools ?? []) store.reduceTool(toolId, count);
    shell.UserRecordControlForPilot.instance.upLevelPilot(p.id);
    return true;
  }

  /** One visit to the hub between two battles. */
  spend(): SpendingReport {
    const report: SpendingReport = { changes: [], purchases: [], goldSpent: 0, diamondSpent: 0 };
    this.freeMoves(report.changes);
    for (const currency of ['diamond', 'gold'] as const) {
      const next = this.candidates().find((p) => p.currency === currency);
      if (!next || !this.buy(next)) continue;
      report.purchases.push(next);
      report.changes.push(`${next.kind} ${next.id} (${next.price} ${next.currency})`);
      if (next.currency === 'gold') report.goldSpent += next.price;
      else report.diamondSpent += next.price;
      this.freeMoves(report.changes);
    }
    return report;
  }
}
