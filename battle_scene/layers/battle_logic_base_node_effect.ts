/*
 * Places battle effects on screen, with nodes taken from BattleFactory. Hits, deaths, grazes and
 * floating numbers get a new node for each event and are not tracked by name here. Laser hits and
 * lightning links persist: their entries carry a nodeName, which finds the same node again on
 * later calls until an entry with needRemove gives it back. onLoad must run before hits are shown,
 * because it creates the group for each hit effect.
 */
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import { BattleFactory } from '../factory/battle_factory.ts';
import { BattleItemDeathEffect } from '../items/battle_item_death_effect.ts';
import { BattleItemFloaterFont } from '../items/battle_item_floater_font.ts';
import { BattleItemHitEffect } from '../items/battle_item_hit_effect.ts';
import { BattleItemLightningLinkEffect } from '../items/battle_item_lightning_link_effect.ts';
import { BattleItemgGrazeEffect } from '../items/battle_itemg_graze_effect.ts';
import { BattleLogicBaseNode } from './battle_logic_base_node.ts';
import { isNumber } from './entry_check.ts';
import { NodeNameIndex } from './node_name_index.ts';

const { EffectInfoIndex: E, EffectBBT_3Index: L3, DeathEffectInfoIndex: D, LightningLinkEffectIndex: LL, GrazeEffectInfoIndex: G } =
  game_data.BattleLogicConfig;

export class BattleLogicBaseNodeEffect extends BattleLogicBaseNode {
  static override readonly id = 'battle_scene.BattleLogicBaseNodeEffect';
  NodeDeathEffect: engine.Node | null = null;
  NodeDeathEffect_B: engine.Node | null = null;
  NodeEffectForLightningLink: engine.Node | null = null;
  NodeFont: engine.Node | null = null;
  NodeGrazeEffect: engine.Node | null = null;
  readonly FlaaterFondOffest: readonly number[] = [-200, 200, -150, 150, -100, 100, -50, 50];
  flaaterFondOffestIndex = 0;
  private readonly hitGroups = new Map<number, NodeNameIndex>();
  /**
   * Built on first use, since NodeEffectForLightningLink may still be null when this component is
   * created.
   */
  private links: NodeNameIndex | null = null;

  override onLoad(): void {
    for (const id of BattleFactory.instance.hitEffectNodePoolMap.keys()) {
      const group = new engine.Node(String(id));
      this.node.addChild(group);
      this.hitGroups.set(id, new NodeNameIndex(group));
    }
  }

  showEffect(list: readonly unknown[]): void {
    for (let i = 0; i < list.length; i++) this.showEffectItem(list[i] as readonly unknown[]);
  }

  showEffectBBT_3(list: readonly unknown[]): void {
    for (let i = 0; i < list.length; i++) this.showEffectItemBBT3(list[i] as readonly unknown[]);
  }

  showDeathEffect(list: readonly unknown[]): void {
    // Both containers are required because they are passed together to showAnimation; this method
    // does not parent the node itself.
    if (!this.NodeDeathEffect || !this.NodeDeathEffect_B) return;
    for (let i = 0; i < list.length; i++) {
      const entry = list[i] as readonly unknown[];
      if (!this.placeable(entry, D.x, D.y, 'death')) continue;
      const node = BattleFactory.instance.getDeathEffect();
      const item = node?.getComponent(BattleItemDeathEffect);
      if (!node || !item) continue;
      item.showAnimation(entry, this.NodeDeathEffect, this.NodeDeathEffect_B);
      // Set after showAnimation, so the entry's position is the one that stands when this call
      // ends.
      node.setPosition(entry[D.x] as number, entry[D.y] as number);
    }
  }

  showLightningLinkEffect(list: readonly unknown[]): void {
    if (!this.NodeEffectForLightningLink) return;
    // A replaced container gets a fresh index; names held by the old one are not carried over.
    if (this.links?.container !== this.NodeEffectForLightningLink) this.links = new NodeNameIndex(this.NodeEffectForLightningLink);
    for (let i = 0; i < list.length; i++) {
      const entry = list[i] as readonly unknown[];
      const name = Array.isArray(entry) ? entry[LL.nodeName] : undefined;
      if (!isNumber(name)) {
        this.problems.report(`link:${String(name)}`, `BattleLogicBaseNodeEffect: link entry without a numeric nodeName (${String(name)}); skipped`);
        continue;
      }
      let node = this.links.get(name);
      if (!node) {
        node = BattleFactory.instance.getLightningLinkEffect();
        if (!node) continue;
        // Registered under its name so that the next entry with this name updates this node
        // instead of taking another.
        this.links.add(name, node);
      }
      // A first entry that already has needRemove still takes a node and returns it within the
      // same pass.
      if (entry[LL.needRemove] === true) {
        // The name is dropped before the node goes back, so a later entry with this name takes a
        // node from the factory again.
        this.links.delete(name);
        BattleFactory.instance.reclaimLightningLinkEffect(node);
      } else {
        node.getComponent(BattleItemLightningLinkEffect)?.initInfo(entry);
      }
    }
  }

  showEffectItemBBT3(entry: readonly unknown[]): void {
    if (!this.placeable(entry, L3.x, L3.y, 'laser hit')) return;
    const effectId = entry[L3.effectId];
    const name = entry[L3.nodeName];
    const group = isNumber(effectId) ? this.hitGroups.get(effectId) : undefined;
    // The second isNumber check on effectId is for the type checker, which cannot tell that a
    // found group implies a numeric id.
    if (!group || !isNumber(name) || !isNumber(effectId)) {
      this.problems.report(`laser:${String(effectId)}`, `BattleLogicBaseNodeEffect: laser hit ${String(name)} of effect ${String(effectId)} has no group; skipped`);
      return;
    }
    let node = group.get(name);
    if (!node) {
      node = BattleFactory.instance.getEffect(effectId);
      const item = node?.getComponent(BattleItemHitEffect);
      if (!node || !item) return;
      // The loop starts only when the node is first taken; later entries with the same name just
      // move it.
      item.showAnimationLoop(effectId);
      group.add(name, node);
    }
    node.setPosition(entry[L3.x] as number, entry[L3.y] as number);
    // Checked after positioning, so even a final entry moves the node before it is reclaimed.
    if (entry[L3.needRemove] === true) {
      group.delete(name);
      node.getComponent(BattleItemHitEffect)?.reclaimHitEffect();
    }
  }

  showEffectItem(entry: readonly unknown[]): void {
    // An effectId of 0 means no effect, so it is skipped without a report, unlike an unknown id
    // further down.
    if (!Array.isArray(entry) || entry[E.effectId] === 0) return;
    if (!this.placeable(entry, E.x, E.y, 'hit')) return;
    const effectId = entry[E.effectId];
    const group = isNumber(effectId) ? this.hitGroups.get(effectId) : undefined;
    if (!group || !isNumber(effectId)) {
      this.problems.report(`hit:${String(effectId)}`, `BattleLogicBaseNodeEffect: no hit-effect group for effect ${String(effectId)}; skipped`);
      return;
    }
    const node = BattleFactory.instance.getEffect(effectId);
    const item = node?.getComponent(BattleItemHitEffect);
    if (!node || !item) return;
    item.showAnimation(effectId);
    node.setPosition(entry[E.x] as number, entry[E.y] as number);
    // Added straight to the container without a name, so this one-shot hit is never looked up
    // again by this layer.
    group.container.addChild(node);
  }

  /**
   * Neighbouring numbers get different offsets so that they do not all take the same one. The
   * entry's x and y are not checked here, so the caller must pass an entry with numeric ones.
   */
  showFlaaterFond(entry: readonly unknown[], value: number, fontKind: number): void {
    // Advanced before use, so the first number gets 200, then -150, 150 and so on to 50, and the
    // eighth wraps round to -200.
    this.flaaterFondOffestIndex = (this.flaaterFondOffestIndex + 1) % this.FlaaterFondOffest.length;
    const node = BattleFactory.instance.getFloaterFont(fontKind);
    if (!node || !this.NodeFont) return;
    this.NodeFont.addChild(node);
    node.setPosition(entry[E.x] as number, entry[E.y] as number);
    node.getComponent(BattleItemFloaterFont)?.showFloaterFont(fontKind, value, this.FlaaterFondOffest[this.flaaterFondOffestIndex]);
  }

  showGrazeEffect(list: readonly unknown[]): void {
    if (!this.NodeGrazeEffect) return;
    for (let i = 0; i < list.length; i++) {
      const entry = list[i] as readonly unknown[];
      if (!this.placeable(entry, G.x, G.y, 'graze')) continue;
      const node = BattleFactory.instance.getGrazeEffect();
      const item = node?.getComponent(BattleItemgGrazeEffect);
      if (!node || !item) continue;
      item.showAnimation(entry);
      node.setPosition(entry[G.x] as number, entry[G.y] as number);
      this.NodeGrazeEffect.addChild(node);
    }
  }

  /**
   * Narrows the entry to an array for the caller. The report key holds only the kind of effect, so
   * all bad entries of one kind share a key.
   */
  private placeable(entry: unknown, x: number, y: number, what: string): entry is readonly unknown[] {
    if (Array.isArray(entry) && isNumber(entry[x]) && isNumber(entry[y])) return true;
    this.problems.report(`place:${what}`, `BattleLogicBaseNodeEffect: a ${what} entry without numeric x and y; skipped`);
    return false;
  }
}
