// The start screen's layout, in design units (864 × 1920, y up, origin at the lower left).
import * as engine from '../../../engine/index.ts';
import { StartScenceLable } from '../start_scence_lable.ts';
import { StartScenceTips, TIP_PAD_HEIGHT } from '../start_scence_tips.ts';
import { StartSceneUi } from '../start_scene_ui.ts';
import { buildBackdrop } from './start_backdrop.ts';
import {
  AGE_BADGE, AGE_BADGE_CAPTION, AGE_REMINDER_BODY, AGE_REMINDER_TITLE, APPROVAL_LINE, GAME_SUBTITLE, GAME_TITLE, HEALTH_HEADING, HEALTH_LINES,
} from './start_texts.ts';
import { captionButton, CYAN, DIM, GOLD, label, node, PALE, skinFrame, sliced, WHITE } from './start_ui_kit.ts';

const W = engine.DESIGN_WIDTH;
const H = engine.DESIGN_HEIGHT;
/**
 * The track is 700 × 30; the inset of 4 on each side leaves 692 × 22 for the fill.
 */
const BAR_WIDTH = 700;
const BAR_HEIGHT = 30;
const BAR_INSET = 4;
/** Half the width of the status words without their dots, at 34 units a character. */
const STATUS_HALF_WIDTH = (11 * 34) / 2;

/**
 * Pins a node by margins in design units, measured from the top and from the chosen side. Callers
 * leave the node's own position at 0, 0, since the widget determines where it ends up.
 */
function topWidget(n: engine.Node, side: 'left' | 'right', top: number, edge: number): void {
  const w = n.addComponent(engine.Widget);
  w.isAlignTop = true;
  w.top = top;
  if (side === 'left') {
    w.isAlignLeft = true;
    w.left = edge;
  } else {
    w.isAlignRight = true;
    w.right = edge;
  }
}

function buildTitle(parent: engine.Node): void {
  const title = node(parent, 'Title', W / 2, 1530);
  label(title, GAME_TITLE, { size: 120, bold: true, color: WHITE, outline: new engine.Color(40, 120, 255) });
  label(node(parent, 'Subtitle', W / 2, 1420), GAME_SUBTITLE, { size: 46, color: CYAN });
}

/** The age badge in the upper left; it opens the age reminder. */
function buildAgeButton(parent: engine.Node): engine.Button {
  const n = node(parent, 'ButtonAgeReminder', 0, 0, 112, 136);
  topWidget(n, 'left', 36, 36);
  sliced(n, 'panel');
  const b = n.addComponent(engine.Button);
  b.transition = engine.ButtonTransition.SCALE;
  b.zoomScale = 0.94;
  label(node(n, 'Age', 0, 14), AGE_BADGE, { size: 48, bold: true, color: new engine.Color(110, 235, 140) });
  label(node(n, 'Caption', 0, -40), AGE_BADGE_CAPTION, { size: 22, color: PALE });
  return b;
}

/**
 * Builds a notice box whose size is only provisional: 300 wide and 56 + 40 = 96 high. `startShow`
 * measures the text and sets the real size, so the numbers here do not limit a notice.
 */
function buildTips(parent: engine.Node, name: string, y: number, color: engine.Color): StartScenceTips {
  const n = node(parent, name, W / 2, y, 300, 56 + TIP_PAD_HEIGHT);
  sliced(n, 'tip_box');
  const tips = n.addComponent(StartScenceTips);
  tips.LabelTips = label(node(n, 'LabelTips'), '', { size: 34, color, lineHeight: 46 });
  const anim = n.addComponent(engine.Animation);
  // `startShow` plays the clip at index 0, so this one must stay the first. It fades the box in
  // and grows it from 0.9 to full size within 0.2 s.
  anim.addClip(
    engine.AnimationClip.parse(
      {
        name: 'show',
        duration: 0.2,
        tracks: [
          { path: '', property: 'opacity', keys: [{ t: 0, v: 0, ease: 'quadOut' }, { t: 0.2, v: 255 }] },
          { path: '', property: 'scale', keys: [{ t: 0, v: [0.9, 0.9], ease: 'backOut' }, { t: 0.2, v: [1, 1] }] },
        ],
      },
      () => null,
    ),
  );
  // Hidden until `startShow` activates the node; while it is inactive, the `text` getter reports
  // nothing.
  n.active = false;
  return tips;
}

function buildBar(parent: engine.Node): engine.ProgressBar {
  const n = node(parent, 'progressBar', W / 2, 372, BAR_WIDTH, BAR_HEIGHT);
  sliced(n, 'bar_bg');
  // The fill starts at the track's inner left end, -350 + 4 = -346 from the centre. With its
  // anchor at 0 it keeps that end fixed and grows to the right.
  const fill = node(n, 'Bar', -BAR_WIDTH / 2 + BAR_INSET, 0, BAR_WIDTH - 2 * BAR_INSET, BAR_HEIGHT - 2 * BAR_INSET);
  fill.anchorX = 0;
  const bar = n.addComponent(engine.ProgressBar);
  bar.barSprite = sliced(fill, 'bar_loading');
  // The length at full progress must equal the fill's width above: 692, so a progress of 0.5
  // stands for 346. Change the inset or the width in both places together.
  bar.totalLength = BAR_WIDTH - 2 * BAR_INSET;
  bar.progress = 0;
  return bar;
}

function buildFooter(parent: engine.Node): void {
  label(node(parent, 'HealthHeading', W / 2, 238), HEALTH_HEADING, { size: 30, bold: true, color: PALE });
  // The lines step down by 36 from 194, so two of them sit at 194 and 158. A fourth would land at
  // 86, on top of the approval text at 82.
  HEALTH_LINES.forEach((line, i) => label(node(parent, `HealthLine${i}`, W / 2, 194 - 36 * i), line, { size: 24, color: DIM }));
  label(node(parent, 'Approval', W / 2, 82), APPROVAL_LINE, { size: 19, color: DIM, lineHeight: 28 });
}

/** The age reminder: a dimmed, touch-proof cover with a panel whose notice scrolls. */
function buildAgeReminder(parent: engine.Node): { panel: engine.Node; close: engine.Button } {
  // The cover is centred on the screen, so its shade is drawn from minus half the width and
  // height. `BlockInputEvents` keeps touches from reaching the buttons beneath while the reminder
  // is open.
  const cover = node(parent, 'NodeAgeReminder', W / 2, H / 2, W, H);
  const shade = cover.addComponent(engine.Graphics);
  shade.fillColor = new engine.Color(0, 0, 0, 190);
  shade.rect(-W / 2, -H / 2, W, H);
  shade.fill();
  cover.addComponent(engine.BlockInputEvents);

  const panelW = 760;
  const panelH = 1220;
  const panel = node(cover, 'Panel', 0, 0, panelW, panelH);
  sliced(panel, 'panel');
  label(node(panel, 'Title', 0, panelH / 2 - 80), AGE_REMINDER_TITLE, { size: 44, bold: true, color: GOLD });
  const rule = node(panel, 'Rule', 0, panelH / 2 - 132, panelW - 120, 4);
  const g = rule.addComponent(engine.Graphics);
  g.fillColor = new engine.Color(96, 226, 255, 120);
  g.rect(-(panelW - 120) / 2, -2, panelW - 120, 4);
  g.fill();

  // The window is 650 × 960 and centred 60 below the panel's middle, so it runs from 420 down to
  // -540. That leaves 58 under the rule at 478 and 70 above the panel's lower edge at -610.
  const viewW = panelW - 110;
  const viewH = panelH - 260;
  const view = node(panel, 'Body', 0, -60, viewW, viewH);
  view.addComponent(engine.Mask);
  // Anchored at its top edge and placed at the top of the window, so extra height extends
  // downwards and the notice opens at its first paragraph.
  const content = node(view, 'content', 0, viewH / 2, viewW, viewH);
  content.setAnchorPoint(0.5, 1);
  const text = node(content, 'Text', 0, 0);
  text.setAnchorPoint(0.5, 1);
  const body = label(text, AGE_REMINDER_BODY.join('\n\n'), { size: 32, color: PALE, wrapWidth: viewW - 20, align: engine.HorizontalTextAlignment.LEFT, lineHeight: 50 });
  // The height of wrapped text is known only after a layout pass; without this call the next line
  // would read a stale height and the scroll range would be wrong.
  body.updateLayout();
  // Never shorter than the window: a text 700 high still gets 960, while one of 1400 gets 1400 and
  // can scroll by 440.
  content.height = Math.max(viewH, text.height);
  view.addComponent(engine.ScrollView).content = content;

  // The centre lies 46 in from the panel's top and right edges, so the 80-unit square stays 6
  // inside them.
  const closeNode = node(panel, 'ButtonClose', panelW / 2 - 46, panelH / 2 - 46, 80, 80);
  const closeSprite = closeNode.addComponent(engine.Sprite);
  closeSprite.sizeMode = engine.SpriteSizeMode.CUSTOM;
  closeSprite.spriteFrame = skinFrame('close');
  const close = closeNode.addComponent(engine.Button);
  close.transition = engine.ButtonTransition.SCALE;
  close.zoomScale = 0.9;
  cover.active = false;
  // What is returned as `panel` is the cover, not the inner panel, so switching it on or off takes
  // the shade and the input block along.
  return { panel: cover, close };
}

/**
 * Builds the tree and hands its parts to the `StartSceneUi` component, which gets them by
 * assignment and not by searching for names. Children are drawn in the order they are added: the
 * backdrop must come first and the age reminder last.
 */
export function buildStartSceneUi(): engine.Node {
  const root = node(null, 'StartSceneUi');
  buildBackdrop(root);
  buildTitle(root);
  const ui = root.addComponent(StartSceneUi);

  ui.tips_forbidden = buildTips(root, 'tips_forbidden', 1230, new engine.Color(255, 150, 140));
  ui.tips_normal = buildTips(root, 'tips_normal', 770, GOLD);
  // Only this box passes its notices on to the page; the forbidden box keeps the default, false.
  ui.tips_normal.mirrored = true;
  ui.button_unsucceed = captionButton(root, 'button_unsucceed', '重新登录', W / 2, 600, 400, 120, 'button_gold', 48);

  const status = node(root, 'StartScenceLable', W / 2, 446);
  const lable = status.addComponent(StartScenceLable);
  // Held at its left end, so the growing dots do not push the words about.
  const tipsNode = node(status, 'LableTips', -STATUS_HALF_WIDTH);
  tipsNode.anchorX = 0;
  // The words begin at 432 - 187 = 245. `StartScenceLable` fills in the text when it starts.
  lable.LableTips = label(tipsNode, '', { size: 34, color: PALE, align: engine.HorizontalTextAlignment.LEFT });
  ui.StartScenceLable = lable;

  ui.progressBar = buildBar(root);
  ui.labelProcess = label(node(root, 'labelProcess', W / 2, 322), '0.00%', { size: 30, bold: true, color: CYAN });

  const clear = captionButton(root, 'Button_Clear', '清理缓存', 0, 0, 200, 76, 'button', 30);
  topWidget(clear.node, 'right', 48, 36);
  ui.Button_Clear = clear;
  ui.ButtonAgeReminder = buildAgeButton(root);

  buildFooter(root);
  // Anchored at its right end, so a longer version text extends to the left and keeps its margin
  // of 24 from the screen's edge.
  const version = node(root, 'LabelVersion', 0, 0, 160, 30);
  version.anchorX = 1;
  const vw = version.addComponent(engine.Widget);
  vw.isAlignRight = true;
  vw.right = 24;
  vw.isAlignBottom = true;
  vw.bottom = 18;
  ui.LabelVersion = label(version, '', { size: 22, color: DIM, align: engine.HorizontalTextAlignment.RIGHT });

  // Added after everything else, so the cover lies over the title, the notices and the buttons.
  const reminder = buildAgeReminder(root);
  ui.NodeAgeReminder = reminder.panel;
  ui.ButtonClose = reminder.close;
  return root;
}
