/**
 * How a row draws the actions its model offers: the model says what each action is and does, the
 * row that draws them gives each kind its ground colour and the type size it writes them at.
 */
import type { GoodsAction, SwipeAction } from '@/types/product'

export function swipeLook<Kind extends string>(
  actions: readonly GoodsAction<Kind>[],
  grounds: Record<Kind, string>,
  fontSize = '0.9rem',
): SwipeAction[] {
  return actions.map((action) => ({ text: action.text, style: { backgroundColor: grounds[action.kind], fontSize } }))
}
