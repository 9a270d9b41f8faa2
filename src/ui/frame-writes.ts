// Writes of an animation's frames onto elements, outside React. A property written here must
// not also be set through React's props on the same element: the value written last is kept
// per element, and an unchanged value is not written again, so a frame that changes nothing
// (a glow before it starts, a shift at rest) costs the browser no style work.

const written = new WeakMap<Element, Map<string, string>>();

function changed(el: Element, key: string, value: string): boolean {
  let values = written.get(el);
  if (!values) {
    values = new Map();
    written.set(el, values);
  }
  if (values.get(key) === value) return false;
  values.set(key, value);
  return true;
}

/** Sets an inline style property (CSS name, e.g. `border-bottom`); '' removes it. */
export function writeStyle(el: HTMLElement | SVGElement, property: string, value: string): void {
  if (changed(el, `style:${property}`, value)) el.style.setProperty(property, value);
}

/** Sets an attribute. */
export function writeAttribute(el: Element, name: string, value: string): void {
  if (changed(el, name, value)) el.setAttribute(name, value);
}
