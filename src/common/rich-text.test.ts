/*
 * Checks the markup parser on its own, then the component that draws its nodes. The parser cases
 * compare whole node trees, so an extra, missing or merged node fails them. The component cases
 * mount it and look at the resulting DOM, where it matters that dropped markup leaves no trace and
 * that escaped markup stays text.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { decodeEntities, hasMarkup, parseRichText, plainTextOf } from './rich-text'
import RichText from '@/components/rich-text'

describe('parseRichText', () => {
  it('keeps p, b, strong and br with their text, entities decoded', () => {
    expect(parseRichText('<p>满<strong>100</strong>减<b>10</b>&amp;包邮</p><br/>次日达')).toEqual([
      { kind: 'p', children: [{ kind: 'text', text: '满' }, { kind: 'strong', children: [{ kind: 'text', text: '100' }] }, { kind: 'text', text: '减' }, { kind: 'b', children: [{ kind: 'text', text: '10' }] }, { kind: 'text', text: '&包邮' }] },
      { kind: 'br' },
      { kind: 'text', text: '次日达' },
    ])
  })

  // An address must pass the web-address test after its entities are decoded. "&#106;avascript:"
  // has no forbidden scheme as written, and only turns into "javascript:" once &#106; is read as
  // "j", so testing the raw attribute would judge the wrong text.
  it.each([
    ['an https picture', '<img src="https://img.example.com/a.png">', [{ kind: 'img', src: 'https://img.example.com/a.png' }]],
    ['an http picture in single quotes', "<img alt='x' src='http://img.example.com/a.png' />", [{ kind: 'img', src: 'http://img.example.com/a.png' }]],
    ['a javascript address', '<img src="javascript:alert(1)">', []],
    ['a data address', '<img src="data:image/png;base64,AAAA">', []],
    ['an entity-hidden javascript address', '<img src="&#106;avascript:alert(1)">', []],
    ['a picture without src', '<img onerror="alert(1)">', []],
  ])('takes %s only when it is http or https', (_name, text, nodes) => {
    expect(parseRichText(text)).toEqual(nodes)
  })

  it('drops script and style with their contents, and keeps only the text of other elements', () => {
    // The dropped `a`, `span` and `div` tags still split the text, and neighbouring text nodes are
    // not joined, hence two nodes rather than one.
    expect(parseRichText('<script>alert(1)</script><style>p{}</style><a href="javascript:x" onclick="y"><span>看看</span></a><div>好</div>')).toEqual([
      { kind: 'text', text: '看看' },
      { kind: 'text', text: '好' },
    ])
  })

  it('closes what is left open and ignores stray closing tags', () => {
    // A node is attached to its parent when its tag opens, so an unclosed `p` or `b` is already in
    // the tree at the end. The leading "</b>" finds no open `b` and changes nothing.
    expect(parseRichText('</b><p><b>粗')).toEqual([{ kind: 'p', children: [{ kind: 'b', children: [{ kind: 'text', text: '粗' }] }] }])
  })

  it('takes a text with a less-than sign but no tag for plain text', () => {
    // A tag needs a letter right after "<" or "</", so "<100" does not count as one and the text
    // comes back untouched.
    expect(hasMarkup('价格<100元 & 包邮')).toBe(false)
    expect(plainTextOf('价格<100元 & 包邮')).toBe('价格<100元 & 包邮')
    expect(decodeEntities('&lt;b&gt; &#20320; &#x597d; &bogus;')).toBe('<b> 你 好 &bogus;')
  })

  it('gives the one-line text of a text with markup', () => {
    // Each paragraph is padded with spaces and a picture counts as one space; runs are then
    // collapsed and the ends trimmed. `b` adds no space, so 第二段 stays in one piece.
    expect(plainTextOf('<p>第一段</p><p>第二<b>段</b></p><img src="https://a.example/x.png">')).toBe('第一段 第二段')
  })
})

describe('the rich-text component', () => {
  it('builds elements from the safe set and shows everything else as text', () => {
    const wrapper = mount(RichText, { props: { text: '<p>你好<strong>朋友</strong></p><img src="https://img.example.com/a.png"><img src="javascript:alert(1)"><script>document.title="x"</script><iframe src="https://evil.example"></iframe>' } })
    const html = wrapper.html()
    expect(wrapper.find('p strong').text()).toBe('朋友')
    expect(wrapper.findAll('img').map((img) => img.attributes('src'))).toEqual(['https://img.example.com/a.png'])
    expect(html).not.toContain('script')
    expect(html).not.toContain('iframe')
    expect(html).not.toContain('javascript')
  })

  it('shows a plain text with its line breaks, and markup-like text never as HTML', () => {
    const wrapper = mount(RichText, { props: { text: '第一行\n第二行 1<2' } })
    expect(wrapper.text()).toBe('第一行\n第二行 1<2')
    // The line break stays a character in the text; no `br` element is made for it.
    expect(wrapper.element.children).toHaveLength(0)
    // Tags are found before entities are decoded, and decoded text is not scanned again, so
    // "&lt;img" ends up as visible characters.
    const escaped = mount(RichText, { props: { text: '&lt;img src=x onerror=alert(1)&gt;<b>粗</b>' } })
    expect(escaped.findAll('img')).toHaveLength(0)
    expect(escaped.text()).toBe('<img src=x onerror=alert(1)>粗')
  })
})
