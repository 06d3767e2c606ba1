/**
 * happy-dom defines `nodeName` on Node.prototype as a getter that always returns "" and overrides
 * it in Element and the other node classes. Browsers have one getter that works for every node,
 * and DOMPurify reads it straight from Node.prototype, so under happy-dom it saw every element as
 * nameless and removed it. This makes the Node.prototype getter answer like a browser's.
 */
const base = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')

if (base?.get) {
  Object.defineProperty(Node.prototype, 'nodeName', {
    configurable: true,
    get(this: Node) {
      let proto = Object.getPrototypeOf(this) as object | null
      while (proto && proto !== Node.prototype) {
        const own = Object.getOwnPropertyDescriptor(proto, 'nodeName')
        if (own?.get) return own.get.call(this)
        proto = Object.getPrototypeOf(proto) as object | null
      }
      return base.get!.call(this)
    },
  })
}
