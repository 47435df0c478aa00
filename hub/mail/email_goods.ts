// What a mail's goods are worth: which good is which kind, which cannot be granted, and which
// mail this phone has already granted.
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import * as shell from '../../shell/index.ts';

const { RewardItemTypes, EmailState } = game_data.OrvantisConfig;
const { GameLog } = game_data;
const CLAIMED = shell.UserRecordKeySaveToLocal.URKL_USER_MAIL_CLAIMED;

export type GoodKind = 'tool' | 'gold' | 'diamond';
export interface Good {
  readonly kind: GoodKind | null;
  readonly toolId: number;
  readonly count: number;
}

const positiveWhole = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v > 0;
const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** A list entry the mail pop-ups can show: a numeric id and a text title. */
export function isShowableMail(mail: unknown): mail is game_data.UserEmail {
  if (typeof mail !== 'object' || mail === null) return false;
  const m = mail as Record<string, unknown>;
  return typeof m['id'] === 'number' && Number.isFinite(m['id']) && typeof m['title'] === 'string';
}

/** The mails of the store that can be shown; the others are logged and left out. */
export function showableMails(): game_data.UserEmail[] {
  return game_data.EmailManagerData.instance.userEmail.filter((m) => {
    if (isShowableMail(m)) return true;
    GameLog.error('WidgetEmail: a mail without a numeric id or a text title is not listed:', JSON.stringify(m));
    return false;
  });
}

/** An empty list still counts as goods; goods that were absent or unreadable do not. */
export function hasGoods(mail: game_data.UserEmail): boolean {
  return Array.isArray(mail.goods);
}

/** One good: a tool when it names a tool id, else gold above 0, else diamonds above 0; null with the reason when it must not be granted. */
export function readGood(raw: game_data.UserEmailGoods): Good | string {
  const toolId = num(raw.toolId);
  if (num(raw.gold_coin) < 0 || num(raw.diamond) < 0) return 'negative gold or diamonds';
  if (toolId !== 0) {
    if (!game_data.ConfigLoader.instance.toolsInfoMap.has(toolId)) return `tool ${String(raw.toolId)} is not in the Tools table`;
    if (!positiveWhole(raw.toolNumber)) return `tool count ${String(raw.toolNumber)} is not a positive whole number`;
    return { kind: 'tool', toolId, count: raw.toolNumber };
  }
  if (num(raw.gold_coin) > 0) {
    return positiveWhole(raw.gold_coin) ? { kind: 'gold', toolId: 0, count: raw.gold_coin } : `gold ${String(raw.gold_coin)} is not a whole number`;
  }
  if (num(raw.diamond) > 0) {
    return positiveWhole(raw.diamond) ? { kind: 'diamond', toolId: 0, count: raw.diamond } : `diamonds ${String(raw.diamond)} is not a whole number`;
  }
  return { kind: null, toolId: 0, count: 0 };
}

const reported = new Set<string>();

/** The goods of a mail that may be shown and granted, in order; the others are logged once. */
export function mailGoods(mail: game_data.UserEmail): Good[] {
  if (!Array.isArray(mail.goods)) return [];
  const out: Good[] = [];
  mail.goods.forEach((raw, i) => {
    const good = typeof raw === 'object' && raw !== null ? readGood(raw) : 'not a record';
    if (typeof good !== 'string') {
      out.push(good);
      return;
    }
    const key = `${mail.id}/${i}`;
    if (!reported.has(key)) {
      reported.add(key);
      GameLog.error(`EmailItem: good ${i} of mail ${mail.id} is never granted: ${good}`);
    }
  });
  return out;
}

/** Fills a goods row with one cell per good, marked once the goods are taken. */
export function fillGoodsCells(content: engine.Node | null, prefab: engine.Prefab | null, mail: game_data.UserEmail): void {
  if (!content) return;
  content.destroyAllChildren();
  if (!prefab) return;
  const taken = mail.state === EmailState.EmailState_2;
  for (const good of mailGoods(mail)) {
    const n = prefab.instantiate();
    content.addChild(n);
    const cell = n.getComponent(shell.Items);
    if (!cell) continue;
    if (good.kind === 'tool') cell.setRewardToolInfo(good.toolId, good.count, RewardItemTypes.RIT_tools);
    else if (good.kind === 'gold') cell.setRewardToolInfo('', good.count, RewardItemTypes.RIT_gold_coin);
    else if (good.kind === 'diamond') cell.setRewardToolInfo('', good.count, RewardItemTypes.RIT_diamond);
    else {
      cell.setCanNotClick();
      cell.setNoLabelNumber();
    }
    if (taken) cell.setSelected();
    else cell.setNotSelected();
  }
}

/** Ids of mail whose goods this record has received. */
export function claimedMailIds(): number[] {
  const ids = shell.UserRecordData.instance.getKeyValueFromeSaveDataLocal(CLAIMED);
  return Array.isArray(ids) ? ids : [];
}

/** Notes the claim before any good is added; false when it could not be stored. */
export function noteClaimed(id: number): boolean {
  return shell.UserRecordData.instance.setKeyValueFromeSaveDataLocal(CLAIMED, [...claimedMailIds(), id]);
}

/** Adds the goods to the saved record; answers what was added, in order. */
export function grantGoods(goods: readonly Good[]): [GoodKind, number, number][] {
  const store = shell.UserRecordControlForToolsAndBox.instance;
  const added: [GoodKind, number, number][] = [];
  for (const good of goods) {
    if (good.kind === 'tool') store.addTool(good.toolId, good.count);
    else if (good.kind === 'gold') store.addUserGold(good.count);
    else if (good.kind === 'diamond') store.addUserDiamond(good.count);
    else continue;
    added.push([good.kind, good.toolId, good.count]);
  }
  return added;
}
