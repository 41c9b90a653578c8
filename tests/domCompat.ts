// happy-dom answers nodeName only on its subclasses and "" on Node.prototype,
// while DOMPurify reads it through the Node.prototype getter (to resist
// clobbering). Without this, sanitising in unit tests silently misbehaves.
const NAMES: Record<number, string> = { 3: '#text', 4: '#cdata-section', 8: '#comment', 9: '#document', 11: '#document-fragment' }

if (typeof Node !== 'undefined' && Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')?.get?.call(document.createElement('p')) === '') {
  Object.defineProperty(Node.prototype, 'nodeName', {
    configurable: true,
    get(this: Node) {
      if (this.nodeType === 1) return (this as Element).tagName
      if (this.nodeType === 7 || this.nodeType === 10) return (this as ProcessingInstruction | DocumentType).nodeName
      return NAMES[this.nodeType] ?? ''
    },
  })
}
export {}
