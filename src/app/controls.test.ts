import { describe, expect, it } from 'vitest'
import { parse } from 'vue/compiler-sfc'
import type { DirectiveNode, ElementNode, TemplateChildNode } from '@vue/compiler-core'

// The template parser's node kinds (its enum is not exported through vue/compiler-sfc).
const NodeTypes = { ELEMENT: 1, SIMPLE_EXPRESSION: 4, ATTRIBUTE: 6, DIRECTIVE: 7, IF: 9 } as const

// Every template of the app, read as text.
const TEMPLATES = import.meta.glob<string>('/src/**/*.vue', { query: '?raw', import: 'default', eager: true })

const CONTROL_TAGS = new Set(['button', 'a', 'label', 'input', 'select', 'textarea'])

function clickOf(el: ElementNode): DirectiveNode | undefined {
  return el.props.find((p): p is DirectiveNode => p.type === NodeTypes.DIRECTIVE && p.name === 'on' && p.arg?.type === NodeTypes.SIMPLE_EXPRESSION && p.arg.content === 'click')
}
const hasProp = (el: ElementNode, name: string): boolean =>
  el.props.some((p) => (p.type === NodeTypes.ATTRIBUTE && p.name === name) || (p.type === NodeTypes.DIRECTIVE && p.arg?.type === NodeTypes.SIMPLE_EXPRESSION && p.arg.content === name))

/** Elements that act on a tap but are no control a person can find: a plain element without a role, a cell that is no link. */
function unfindable(source: string): string[] {
  const template = parse(source).descriptor.template
  if (!template?.ast) return []
  const found: string[] = []
  const walk = (node: TemplateChildNode): void => {
    if (node.type === NodeTypes.ELEMENT) {
      const click = clickOf(node)
      // A listener with modifiers only (a mask swallowing taps) does nothing on a tap.
      if (click?.exp) {
        const plain = !node.tag.includes('-') && node.tag.toLowerCase() === node.tag
        const bare = plain && !CONTROL_TAGS.has(node.tag) && !hasProp(node, 'role')
        const cell = node.tag === 'van-cell' && !hasProp(node, 'is-link') && !hasProp(node, 'clickable')
        // An own component's root takes the listener; the role comes with it from here.
        const own = !plain && !node.tag.startsWith('van-') && !hasProp(node, 'role')
        if (bare || cell || own) found.push(`line ${node.loc.start.line}: ${node.loc.source.split('\n')[0].trim().slice(0, 90)}`)
      }
    }
    if ('children' in node) for (const child of node.children as TemplateChildNode[]) walk(child)
    if (node.type === NodeTypes.IF) for (const branch of node.branches) for (const child of branch.children) walk(child)
  }
  for (const child of template.ast.children) walk(child)
  return found
}

describe('controls a person can find', () => {
  it.each(Object.entries(TEMPLATES).map(([path, source]) => [path.replace('/src/', ''), source]))('%s acts on taps only through buttons, links and elements with a role', (_, source) => {
    expect(unfindable(source)).toEqual([])
  })

  it('finds a tappable span, picture or own card without a role, and passes buttons, roles, link cells and masks', () => {
    const template = (body: string) => `<template><div>${body}</div></template>`
    expect(unfindable(template('<span @click="go">去交易</span>'))).toHaveLength(1)
    expect(unfindable(template('<img alt="设置" @click="go" />'))).toHaveLength(1)
    expect(unfindable(template('<goods-card @click="go" />'))).toHaveLength(1)
    expect(unfindable(template('<van-cell title="昵称" @click="go" />'))).toHaveLength(1)
    expect(unfindable(template('<template v-if="a"><div @click="go">x</div></template>'))).toHaveLength(1)
    expect(
      unfindable(
        template(
          '<button @click="go">确定</button><span role="button" @click="go">去交易</span><img :role="r" alt="设置" @click="go" />' +
            '<goods-card role="button" @click="go" /><van-cell title="昵称" is-link @click="go" /><van-button @click="go">确定</van-button><div class="mask" @click.self.stop />',
        ),
      ),
    ).toEqual([])
  })
})
