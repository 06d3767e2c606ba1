/**
 * Two places where happy-dom differs from browsers in ways DOMPurify depends on; without these,
 * sanitised markup in tests would keep what a browser's DOMPurify removes.
 *
 * 1. `nodeName` on Node.prototype always returns "" (subclasses override it). Browsers have one
 *    getter that works for every node, and DOMPurify reads it straight from Node.prototype.
 * 2. NodeIterator is a plain tree walker: when its current node is removed it stops, so every
 *    node after a removed one went unchecked. Browsers move the iterator on past the removed node.
 */
const baseNodeName = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')

if (baseNodeName?.get) {
  Object.defineProperty(Node.prototype, 'nodeName', {
    configurable: true,
    get(this: Node) {
      let proto = Object.getPrototypeOf(this) as object | null
      while (proto && proto !== Node.prototype) {
        const own = Object.getOwnPropertyDescriptor(proto, 'nodeName')
        if (own?.get) return own.get.call(this)
        proto = Object.getPrototypeOf(proto) as object | null
      }
      return baseNodeName.get!.call(this)
    },
  })
}

/** The node after `node` in document order inside `root`, or null. */
function following(node: Node, root: Node): Node | null {
  if (node.firstChild) return node.firstChild
  let at: Node | null = node
  while (at && at !== root) {
    if (at.nextSibling) return at.nextSibling
    at = at.parentNode
  }
  return null
}

class RemovalSafeNodeIterator {
  private current: Node | null = null
  private before: Node | null = null
  private started = false

  constructor(
    readonly root: Node,
    readonly whatToShow: number,
    readonly filter: NodeFilter | null,
  ) {}

  private accepts(node: Node): boolean {
    if (!(this.whatToShow & (1 << (node.nodeType - 1)))) return false
    if (!this.filter) return true
    const verdict = typeof this.filter === 'function' ? this.filter(node) : this.filter.acceptNode(node)
    return verdict === NodeFilter.FILTER_ACCEPT
  }

  private inTree(node: Node | null): node is Node {
    return !!node && (node === this.root || this.root.contains(node))
  }

  nextNode(): Node | null {
    for (;;) {
      let next: Node | null
      if (!this.started) {
        this.started = true
        next = this.root
      } else {
        // When the current node has left the tree, go on from the node that preceded it.
        const from = this.inTree(this.current) ? this.current : this.inTree(this.before) ? this.before : null
        next = from ? following(from, this.root) : null
        this.before = from
      }
      this.current = next
      if (!next) return null
      if (this.accepts(next)) return next
    }
  }

  previousNode(): Node | null {
    throw new Error('previousNode is not supported by the test shim')
  }

  detach(): void {}
}

// happy-dom gives each window its own subclasses, so patch the prototype that owns the method.
let owner = Object.getPrototypeOf(document) as object | null
while (owner && !Object.prototype.hasOwnProperty.call(owner, 'createNodeIterator')) owner = Object.getPrototypeOf(owner)
if (owner) {
  Object.defineProperty(owner, 'createNodeIterator', {
    configurable: true,
    writable: true,
    value(root: Node, whatToShow = 0xffffffff, filter: NodeFilter | null = null): NodeIterator {
      return new RemovalSafeNodeIterator(root, whatToShow, filter) as unknown as NodeIterator
    },
  })
}

/**
 * 3. happy-dom lays nothing out, and its ResizeObserver never reports. Windowed lists size their
 *    window by the scroll area they observe; here every observed box reports a tall phone-width
 *    area, so a list draws its first few dozen rows as a phone would draw the first screen.
 */
const TEST_AREA = { width: 390, height: 2000 }

class TallResizeObserver {
  constructor(private readonly callback: ResizeObserverCallback) {}

  observe(target: Element): void {
    queueMicrotask(() => {
      if (!target.isConnected) return
      const contentRect = { ...TEST_AREA, x: 0, y: 0, top: 0, left: 0, right: TEST_AREA.width, bottom: TEST_AREA.height }
      this.callback([{ target, contentRect } as unknown as ResizeObserverEntry], this as unknown as ResizeObserver)
    })
  }

  unobserve(): void {}

  disconnect(): void {}
}

globalThis.ResizeObserver = TallResizeObserver as unknown as typeof ResizeObserver
