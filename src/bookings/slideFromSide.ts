import { createAnimation, type Animation } from '@ionic/vue';

/** A modal that comes in from the side of the screen, as a pushed page does, and leaves the same way. */
export function slideFromSide(base: HTMLElement): Animation {
  const root = base.shadowRoot ?? base;
  const wrapper = root.querySelector('.modal-wrapper') ?? base;
  const backdrop = root.querySelector('ion-backdrop');
  const slide = createAnimation().addElement(wrapper).fromTo('transform', 'translateX(100%)', 'translateX(0)').fromTo('opacity', '1', '1');
  const animation = createAnimation().addElement(base).easing('cubic-bezier(0.32, 0.72, 0, 1)').duration(320).addAnimation(slide);
  if (backdrop) animation.addAnimation(createAnimation().addElement(backdrop).fromTo('opacity', '0.01', 'var(--backdrop-opacity)'));
  return animation;
}

export function slideBackToSide(base: HTMLElement): Animation {
  return slideFromSide(base).direction('reverse');
}
