// Elements are descriptions, as React's are: screens keep them and draw them again (a row's parts, a
// built view), and the same element again is skipped. The runtime keeps its own links in the element
// it draws (its parent, its children, its DOM node): drawn as it is, a kept element would hold the
// tree it was first drawn in, and that tree the parts kept from the trees before it, for as long as
// the screen keeps it; a row redrawn at every price would keep every tree it ever drew. So every
// element is drawn as a copy, as the runtime already draws an element drawn a second time: the copy
// carries the element's identity, so that the same element is still skipped.
import { options } from 'preact';

/**
 * The runtime's depth of an element in a drawn tree (its internal name, which its tests would catch
 * changing): an element with one is copied where it is drawn, and a drawn copy gets its own.
 */
const DEPTH = '__b';
const next = options.vnode;
options.vnode = (vnode) => {
  (vnode as unknown as Record<typeof DEPTH, number>)[DEPTH] = 1;
  next?.(vnode);
};
