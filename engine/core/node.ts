import { Component, constructComponent, type ComponentClass, type ConcreteComponentClass } from './component.ts';
import { invokeHook } from './component_system.ts';
import { EventTarget } from './event_target.ts';
import { reportError } from './log.ts';
import { Layers } from './layers.ts';
import { Mat2D, Vec2 } from './math.ts';

/** Told about every destroyed node (the drawing backend frees what it made for it). */
export const nodeDestroyListeners = new Set<(node: Node) => void>();

/**
 * One node of the tree: name, ordered children, own active flag, position, scale,
 * rotation in degrees (counter-clockwise, y grows upward), opacity 0 to 255, a content
 * size with an anchor, and components. Children draw over their parent, later siblings
 * over earlier ones.
 */
export class Node extends EventTarget {
  name: string;
  /** Slot of the drawing backend; nothing else touches it. */
  renderHandle: unknown = null;
  /** Set when a look of the node or of one of its components changed; the renderer clears it. */
  renderDirty = true;
  /** @internal position, scale, angle or opacity changed: the renderer recomposes this subtree. */
  renderTransformDirty = true;
  /** @internal this node or one below is dirty; the renderer descends only into these. */
  renderTreeDirty = true;
  /** @internal the draw order below changed (children, activity, drawing components, layer). */
  renderOrderDirty = true;

  private _parent: Node | null = null;
  private _children: Node[] = [];
  private _components: Component[] = [];
  private _active = true;
  private _activeInHierarchy = false;
  private _valid = true;
  private _isRunningRoot = false;
  private _x = 0;
  private _y = 0;
  private _scaleX = 1;
  private _scaleY = 1;
  private _angle = 0;
  private _opacity = 255;
  private _width = 0;
  private _height = 0;
  private _anchorX = 0.5;
  private _anchorY = 0.5;
  private _layer: number | null = null;

  constructor(name = 'New Node') {
    super();
    this.name = name;
  }

  // ---- tree ----

  get parent(): Node | null {
    return this._parent;
  }

  get children(): readonly Node[] {
    return this._children;
  }

  get childrenCount(): number {
    return this._children.length;
  }

  get isValid(): boolean {
    return this._valid;
  }

  addChild(child: Node): void {
    this.insertChild(child, this._children.length);
  }

  insertChild(child: Node, index: number): void {
    if (!this._valid || !child._valid) {
      reportError(`Node.insertChild: "${child.name}" or "${this.name}" is destroyed`);
      return;
    }
    if (child === this) {
      reportError(`Node.insertChild: "${child.name}" cannot become its own child`);
      return;
    }
    for (let n: Node | null = this._parent; n; n = n._parent) {
      if (n === child) {
        reportError(`Node.insertChild: "${child.name}" cannot become its own descendant`);
        return;
      }
    }
    if (child._parent) child.removeFromParent();
    const i = Math.max(0, Math.min(index, this._children.length));
    this._children.splice(i, 0, child);
    child._parent = this;
    child.markTransformDirty();
    this.markRenderOrderDirty();
    if (this._activeInHierarchy && child._active) Node.activateTree(child);
  }

  removeChild(child: Node): void {
    if (child._parent !== this) return;
    if (child._activeInHierarchy) Node.deactivateTree(child);
    this._children.splice(this._children.indexOf(child), 1);
    child._parent = null;
    this.markRenderOrderDirty();
  }

  removeFromParent(): void {
    this._parent?.removeChild(this);
  }

  removeAllChildren(): void {
    for (const c of [...this._children]) this.removeChild(c);
  }

  getChildByName(name: string): Node | null {
    return this._children.find((c) => c.name === name) ?? null;
  }

  /** Position among the siblings; setting it moves the node there. */
  get siblingIndex(): number {
    return this._parent ? this._parent._children.indexOf(this) : 0;
  }

  set siblingIndex(index: number) {
    const p = this._parent;
    if (!p) return;
    const list = p._children;
    const from = list.indexOf(this);
    list.splice(from, 1);
    const to = Math.max(0, Math.min(Math.trunc(index), list.length));
    list.splice(to, 0, this);
    if (to !== from) p.markRenderOrderDirty();
  }

  setSiblingIndex(index: number): void {
    this.siblingIndex = index;
  }

  // ---- activity ----

  get active(): boolean {
    return this._active;
  }

  set active(v: boolean) {
    if (v === this._active || !this._valid) return;
    this._active = v;
    // A node shown again may have moved while hidden: its subtree is recomposed.
    this.markTransformDirty();
    this.markRenderOrderDirty();
    const parentLive = this._isRunningRoot || (this._parent?._activeInHierarchy ?? false);
    if (!parentLive) return;
    if (v) Node.activateTree(this);
    else Node.deactivateTree(this);
  }

  /** Active itself, and every ancestor up to the running scene too. */
  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  /** @internal the director makes a scene root the live top of the tree */
  _setRunningRoot(running: boolean): void {
    if (this._isRunningRoot === running) return;
    this._isRunningRoot = running;
    if (running && this._active) Node.activateTree(this);
    if (!running && this._activeInHierarchy) Node.deactivateTree(this);
  }

  private static activateTree(root: Node): void {
    const comps: Component[] = [];
    const walk = (n: Node): void => {
      if (!n._active || !n._valid) return;
      n._activeInHierarchy = true;
      comps.push(...n._components);
      for (const c of n._children) walk(c);
    };
    walk(root);
    // Every onLoad of the subtree first, then the onEnables; a hook may switch things off again.
    for (const c of comps) {
      if (c.isValid && !c._loaded && c.node._activeInHierarchy) {
        c._loaded = true;
        invokeHook(c, 'onLoad');
      }
    }
    for (const c of comps) if (c.isValid && c.node._activeInHierarchy) c._goLive();
  }

  private static deactivateTree(root: Node): void {
    const walk = (n: Node): void => {
      if (!n._activeInHierarchy) return;
      n._activeInHierarchy = false;
      for (const c of [...n._components]) c._goDead();
      for (const c of [...n._children]) walk(c);
    };
    walk(root);
  }

  // ---- components ----

  addComponent<T extends Component>(type: ConcreteComponentClass<T>): T {
    if (!Object.hasOwn(type, 'id')) {
      throw new Error(`Component class ${type.name} must declare its own static readonly id`);
    }
    const c = constructComponent(this, type);
    this._components.push(c);
    this.markRenderDirty();
    this.markRenderOrderDirty();
    if (this._activeInHierarchy) {
      c._loaded = true;
      invokeHook(c, 'onLoad');
      if (c.isValid && this._activeInHierarchy) c._goLive();
    }
    return c;
  }

  /** The first component that is an instance of `type` (a base class finds its subclasses). */
  getComponent<T extends Component>(type: ComponentClass<T>): T | null {
    for (const c of this._components) if (c instanceof type) return c;
    return null;
  }

  getComponents<T extends Component>(type: ComponentClass<T>): T[] {
    return this._components.filter((c): c is T => c instanceof type);
  }

  /** Depth-first, this node first. */
  getComponentInChildren<T extends Component>(type: ComponentClass<T>): T | null {
    const own = this.getComponent(type);
    if (own) return own;
    for (const ch of this._children) {
      const found = ch.getComponentInChildren(type);
      if (found) return found;
    }
    return null;
  }

  /** The first component whose class, or a base class of it, declares this id. */
  getComponentById(id: string): Component | null {
    for (const c of this._components) {
      for (let k = c.constructor as unknown; k && k !== Component; k = Object.getPrototypeOf(k)) {
        if (Object.hasOwn(k as object, 'id') && (k as { id: unknown }).id === id) return c;
      }
    }
    return null;
  }

  get components(): readonly Component[] {
    return this._components;
  }

  removeComponent(c: Component): void {
    const i = this._components.indexOf(c);
    if (i < 0) return;
    c._destroyNow();
    this._components.splice(this._components.indexOf(c), 1);
    this.markRenderDirty();
    this.markRenderOrderDirty();
  }

  // ---- destruction ----

  /** Leaves the parent, disables, then `onDestroy` for the children before this node's own components. */
  destroy(): void {
    if (!this._valid) return;
    if (this._activeInHierarchy) Node.deactivateTree(this);
    this._parent?.removeChild(this);
    this.destroyDetached();
  }

  destroyAllChildren(): void {
    for (const c of [...this._children]) c.destroy();
  }

  private destroyDetached(): void {
    for (const c of [...this._children]) {
      c._parent = null;
      c.destroyDetached();
    }
    this._children = [];
    for (const c of [...this._components]) c._destroyNow();
    this._components = [];
    this._valid = false;
    for (const l of nodeDestroyListeners) l(this);
  }

  /** Asks the renderer to sync this node in the next frame. */
  markRenderDirty(): void {
    this.renderDirty = true;
    this.markTreeDirty();
  }

  /** @internal the node moved, turned, scaled or faded: it and its subtree are recomposed. */
  markTransformDirty(): void {
    this.renderTransformDirty = true;
    this.markTreeDirty();
  }

  /** @internal what draws below this node, or in which order, changed. */
  markRenderOrderDirty(): void {
    this.renderOrderDirty = true;
    this.markTreeDirty();
    // Every ancestor too, so the renderer finds it from the scene root.
    for (let p = this._parent; p && !p.renderOrderDirty; p = p._parent) p.renderOrderDirty = true;
  }

  private markTreeDirty(): void {
    this.renderTreeDirty = true;
    for (let p = this._parent; p && !p.renderTreeDirty; p = p._parent) p.renderTreeDirty = true;
  }

  /**
   * Visibility group bit: a camera draws the nodes whose layer its visibility holds. A node
   * without its own layer takes its parent's, the scene root `Layers.DEFAULT`.
   */
  get layer(): number {
    if (this._layer !== null) return this._layer;
    return this._parent ? this._parent.layer : Layers.DEFAULT;
  }
  set layer(v: number) {
    if (v === this._layer) return;
    this._layer = v;
    this.markRenderOrderDirty();
  }

  /** The layer set on this node itself, or null when it inherits. */
  get ownLayer(): number | null {
    return this._layer;
  }

  /** Back to inheriting the parent's layer. */
  clearLayer(): void {
    if (this._layer === null) return;
    this._layer = null;
    this.markRenderOrderDirty();
  }

  // ---- transform ----

  get x(): number {
    return this._x;
  }
  set x(v: number) {
    if (v === this._x) return;
    this._x = v;
    this.markTransformDirty();
  }
  get y(): number {
    return this._y;
  }
  set y(v: number) {
    if (v === this._y) return;
    this._y = v;
    this.markTransformDirty();
  }

  get position(): Vec2 {
    return new Vec2(this._x, this._y);
  }

  setPosition(x: number, y: number): void {
    if (x === this._x && y === this._y) return;
    this._x = x;
    this._y = y;
    this.markTransformDirty();
  }

  get scaleX(): number {
    return this._scaleX;
  }
  set scaleX(v: number) {
    if (v === this._scaleX) return;
    this._scaleX = v;
    this.markTransformDirty();
  }
  get scaleY(): number {
    return this._scaleY;
  }
  set scaleY(v: number) {
    if (v === this._scaleY) return;
    this._scaleY = v;
    this.markTransformDirty();
  }

  /** Uniform scale when y is left out. */
  setScale(x: number, y = x): void {
    if (x === this._scaleX && y === this._scaleY) return;
    this._scaleX = x;
    this._scaleY = y;
    this.markTransformDirty();
  }

  /** Degrees, counter-clockwise. */
  get angle(): number {
    return this._angle;
  }
  set angle(v: number) {
    if (v === this._angle) return;
    this._angle = v;
    this.markTransformDirty();
  }

  /** 0 to 255; multiplies down the tree. */
  get opacity(): number {
    return this._opacity;
  }
  set opacity(v: number) {
    const o = Math.max(0, Math.min(255, v));
    if (o === this._opacity) return;
    this._opacity = o;
    this.markTransformDirty();
  }

  get width(): number {
    return this._width;
  }
  set width(v: number) {
    if (v === this._width) return;
    this._width = v;
    this.markRenderDirty();
  }
  get height(): number {
    return this._height;
  }
  set height(v: number) {
    if (v === this._height) return;
    this._height = v;
    this.markRenderDirty();
  }

  setContentSize(w: number, h: number): void {
    if (w === this._width && h === this._height) return;
    this._width = w;
    this._height = h;
    this.markRenderDirty();
  }

  get anchorX(): number {
    return this._anchorX;
  }
  set anchorX(v: number) {
    if (v === this._anchorX) return;
    this._anchorX = v;
    this.markRenderDirty();
  }
  get anchorY(): number {
    return this._anchorY;
  }
  set anchorY(v: number) {
    if (v === this._anchorY) return;
    this._anchorY = v;
    this.markRenderDirty();
  }

  setAnchorPoint(x: number, y: number): void {
    if (x === this._anchorX && y === this._anchorY) return;
    this._anchorX = x;
    this._anchorY = y;
    this.markRenderDirty();
  }

  /** Local to parent. */
  getLocalMatrix(): Mat2D {
    return Mat2D.fromTRS(this._x, this._y, this._angle, this._scaleX, this._scaleY);
  }

  /** Local to the root of the tree this node hangs in (the scene: design units). */
  getWorldMatrix(): Mat2D {
    let m = this.getLocalMatrix();
    for (let p = this._parent; p; p = p._parent) m = p.getLocalMatrix().multiply(m);
    return m;
  }

  get worldPosition(): Vec2 {
    return this.convertToWorldSpace(0, 0);
  }

  convertToWorldSpace(x: number, y: number): Vec2 {
    return this.getWorldMatrix().apply(x, y);
  }

  /** Null when the node is scaled to nothing. */
  convertToNodeSpace(x: number, y: number): Vec2 | null {
    return this.getWorldMatrix().invert()?.apply(x, y) ?? null;
  }

  /** Whether a world point lies in the node's content rectangle. */
  hitTest(worldX: number, worldY: number): boolean {
    const p = this.convertToNodeSpace(worldX, worldY);
    if (!p) return false;
    const left = -this._anchorX * this._width;
    const bottom = -this._anchorY * this._height;
    return p.x >= left && p.x <= left + this._width && p.y >= bottom && p.y <= bottom + this._height;
  }
}
