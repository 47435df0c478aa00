// The frame the hub's own panels share: a shade over the hub, a boxed panel with its title and a
// close button, and a scrolled grid for their lists.
import * as engine from '../../engine/index.ts';
import * as shell from '../../shell/index.ts';
import { captionButton, CYAN, label, node, sliced } from './hub_kit.ts';

const W = engine.DESIGN_WIDTH;
const H = engine.DESIGN_HEIGHT;
export const POP_ROOT = 'Prefab/PopUIBase/';

export interface PopFrame {
  readonly root: engine.Node;
  readonly box: engine.Node;
}

/** A pop-up root with its component, the shade, a panel of w x h and its title. */
export function popFrame<T extends shell.PopUIBaseClass>(name: string, type: engine.ConcreteComponentClass<T>, w: number, h: number, title: string): PopFrame & { pop: T } {
  const root = node(null, name, 0, 0, W, H);
  sliced(node(root, 'Shade', 0, 0, W, H), 'panel_dark', new engine.Color(0, 0, 0, 170));
  root.addComponent(engine.BlockInputEvents);
  const pop = root.addComponent(type);
  const box = node(root, 'Box', 0, 0, w, h);
  sliced(box, 'panel');
  label(node(box, 'LabelTitle', 0, h / 2 - 60), title, 44, CYAN, true);
  pop.ButtonClose = captionButton(box, 'ButtonClose', '×', w / 2 - 50, h / 2 - 50, 76, 76, 44);
  return { root, box, pop };
}

/** A vertical scroll view with a grid content that grows with its cells. */
export function scrollGrid(parent: engine.Node, name: string, x: number, y: number, w: number, h: number, spacing = 16): engine.Node {
  const view = node(parent, `${name}View`, x, y, w, h);
  sliced(view, 'panel_dark');
  view.addComponent(engine.Mask);
  const scroll = view.addComponent(engine.ScrollView);
  scroll.horizontal = false;
  const content = node(view, name, 0, h / 2, w, 0);
  content.anchorY = 1;
  const layout = content.addComponent(engine.Layout);
  layout.type = engine.LayoutType.GRID;
  layout.resizeMode = engine.LayoutResizeMode.CONTAINER;
  layout.spacingX = spacing;
  layout.spacingY = spacing;
  layout.paddingTop = spacing;
  layout.paddingLeft = spacing;
  scroll.content = content;
  return content;
}

/** The common item tile's prefab, which the hub scene loads before it builds. */
export function itemsPrefab(): engine.Prefab | null {
  return engine.assetManager.getBundle(shell.ITEMS_PREFAB_BUNDLE)?.get(shell.ITEMS_PREFAB_PATH, engine.Prefab) ?? null;
}

/** Gives a label a fixed box: set after the text, since a plain label takes its text's size. */
export function boxedLabel(l: engine.Label, overflow: engine.Overflow, w: number, h: number, wrap = false): engine.Label {
  l.overflow = overflow;
  l.enableWrapText = wrap;
  l.node.setContentSize(w, h);
  return l;
}
