/*
 * Taps the arrow of a mounted title bar over a stack of test windows and checks which windows
 * remain and who heard the reload event. The order matters in both cases: a personal centre
 * broadcasts before the windows close, the personal information only afterwards.
 */
import { describe, expect, it } from 'vitest'
import { inspectContainer, pageHandleFor } from '@/container'
import { barEdition, mountBar, names, stack, tapBack, useBarContainer, W } from '@/foundation/components/test-helpers'
import { closeThenReload, personalBack } from './bar-back'

useBarContainer()

describe('the personal screens\' arrows', () => {
  it.each([
    [
      'test/single',
      [
        'root',
        'singleIndex',
        'setting',
        'personal',
      ],
      ['root', 'singleIndex'],
    ],
    [
      'test/business',
      [
        'root',
        'singleIndex',
        'businessIndex',
        'bill',
        'personal',
      ],
      ['root', 'singleIndex', 'businessIndex'],
    ],
  ] as const)('%s: a personal centre goes down to its home at once, after broadcasting reload', async (centre, before, after) => {
    // slice(1, -1) drops root, which already exists, and the personal centre, which goes on top
    // with its own page path.
    const page = stack(...before.slice(1, -1).map(n => [n] as [string]), [
      before.at(-1)!,
      centre,
    ])
    // The handle is taken before the tap, so the later comparison shows that the home was kept and
    // not opened anew.
    const home = pageHandleFor(W(after.at(-1)!))!
    const heard: unknown[] = []
    home.on('reload', p => heard.push(p))
    page.on('reload', () => heard.push('self'))
    await tapBack(mountBar(p => ({
      back: personalBack(p, barEdition(p)),
    }), page))
    expect(names()).toEqual(after)
    expect(pageHandleFor(W(after.at(-1)!))).toBe(home)
    expect(inspectContainer().events).toEqual([
      { name: 'reload', payload: undefined, from: 'personal' },
    ])
    // the home and the personal centre itself both hear it
    expect(heard).toEqual(expect.arrayContaining(['self', {}]))
    // arrayContaining would accept extra entries, so the length rules out a second delivery.
    expect(heard).toHaveLength(2)
  })

  it('personalInfoTopback closes, then the others hear reload', async () => {
    const heard: string[][] = []
    // Recording the stack at the moment of the event proves the order: only root is left when
    // reload arrives.
    pageHandleFor('root')!.on('reload', () => heard.push(names()))
    await tapBack(mountBar(p => ({
      type: 'bar',
      back: closeThenReload(p),
    }), stack(['info'])))
    expect(heard).toEqual([
      ['root'],
    ])
  })
})
