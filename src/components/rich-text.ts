// Shows a server text: plain text as it stands (line breaks kept), or the small markup set of
// parseRichText built into elements. Nothing of the text ever becomes HTML.
import { defineComponent, h, type PropType, type VNode, type VNodeChild } from 'vue'
import { hasMarkup, parseRichText, type RichNode } from '@/common/rich-text'

function render(nodes: RichNode[]): VNodeChild[] {
  return nodes.map((node): VNode | string => {
    switch (node.kind) {
      case 'text':
        return node.text
      case 'br':
        return h('br')
      case 'img':
        return h('img', { src: node.src, alt: '', style: { display: 'block', maxWidth: '100%' } })
      default:
        return h(node.kind, render(node.children))
    }
  })
}

export default defineComponent({
  name: 'RichText',
  props: { text: { type: String as PropType<string>, default: '' } },
  setup(props) {
    return () =>
      hasMarkup(props.text)
        ? h('div', { class: 'rich-text' }, render(parseRichText(props.text)))
        : h('div', { class: 'rich-text rich-text--plain', style: { whiteSpace: 'pre-wrap' } }, props.text)
  },
})
