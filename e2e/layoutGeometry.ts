// The geometry of the layout check: runs inside the page (page.evaluate), so it
// must not use anything from outside the function.

export type Box = { x: number; y: number; width: number; height: number };

/**
 * Here `text` is the string made by `label`, cut to 40 characters and possibly followed by a test
 * id, so it is not always the element's full content. `box` is in window coordinates at the scroll
 * position where the fault was found.
 */
export type LayoutElement = { kind: 'text' | 'image' | 'control'; text: string; box: Box };

/**
 * The two-element rules are 'text-overlap', with both texts, and 'covered-text', with the text
 * first and its cover second. The other rules carry one element.
 */
export type LayoutFault = {
  rule: 'text-overlap' | 'covered-text' | 'past-right-edge' | 'route-name-shown' | 'raw-code-shown';
  elements: LayoutElement[];
};

/**
 * `elementCount` counts distinct elements over all scroll positions. It lets a caller tell a
 * window without faults from one where nothing was found to measure.
 */
export type LayoutReport = { faults: LayoutFault[]; elementCount: number };

/**
 * Looks at what the window shows now, with every scroll view moved through its
 * content: overlapping texts, texts covered by an image or a control that does
 * not hold them, anything past the right edge, and route names or raw codes
 * shown as text. `routeNames` are the navigator tree's route names.
 */
export function inspectLayout(routeNames: readonly string[]): LayoutReport {
  const width = window.innerWidth;
  const height = window.innerHeight;
  const faults: LayoutFault[] = [];
  // Shared by all passes: neighbouring scroll positions show much of the same content, and without
  // this set one fault would be listed again at each of them.
  const seenFaults = new Set<string>();
  const counted = new Set<Element>();
  const names = new Set(routeNames);

  // Applied when a fault is stored, so the comparisons themselves work on unrounded fractions of a
  // pixel.
  const round = (box: Box): Box => ({
    x: Math.round(box.x),
    y: Math.round(box.y),
    width: Math.round(box.width),
    height: Math.round(box.height),
  });
  // Boxes that merely touch do not intersect. With a at x 0 and width 10, b at x 8 gives an
  // overlap 2 wide, while b at x 10 gives right = x = 10 and so undefined.
  const intersect = (a: Box, b: Box): Box | undefined => {
    const x = Math.max(a.x, b.x);
    const y = Math.max(a.y, b.y);
    const right = Math.min(a.x + a.width, b.x + b.width);
    const bottom = Math.min(a.y + a.height, b.y + b.height);
    return right > x && bottom > y ? { x, y, width: right - x, height: bottom - y } : undefined;
  };
  const boxOf = (rect: DOMRect): Box => ({
    x: rect.left,
    y: rect.top,
    width: rect.width,
    height: rect.height,
  });

  const isShown = (element: Element): boolean =>
    element.checkVisibility({ opacityProperty: true, visibilityProperty: true });

  /** The part of `box` its clipping ancestors let show; horizontal scrollers noted. */
  const clip = (element: Element, box: Box): { box?: Box; isInScroller: boolean } => {
    let shown: Box | undefined = box;
    let isInScroller = false;
    // Starts at the parent, since an element's own overflow does not clip its own box, and stops
    // as soon as nothing is left to show.
    for (let node = element.parentElement; node && shown; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
        if (style.overflowX === 'auto' || style.overflowX === 'scroll') isInScroller = true;
        shown = intersect(shown, boxOf(node.getBoundingClientRect()));
      }
    }
    // The window cuts the box at top and bottom only. The huge horizontal range keeps a control
    // that lies wholly past the right edge, which would otherwise be dropped before its edge is
    // checked.
    if (shown) shown = intersect(shown, { x: -1e5, y: 0, width: 2e5, height });
    return { box: shown, isInScroller };
  };

  const label = (element: Element): string => {
    const text = (element.textContent ?? '').trim().replace(/\s+/g, ' ');
    const name = element.getAttribute('aria-label') ?? '';
    const id = element.getAttribute('data-testid');
    const shown = text || name || element.tagName.toLowerCase();
    return `${shown.slice(0, 40)}${id ? ` [${id}]` : ''}`;
  };

  const report = (rule: LayoutFault['rule'], elements: LayoutElement[]) => {
    // The key holds labels and no positions, so the same pair met at another scroll offset counts
    // as known. Different elements with equal labels also share one entry under a rule.
    const key = `${rule}|${elements.map((element) => element.text).join('|')}`;
    if (seenFaults.has(key)) return;
    seenFaults.add(key);
    faults.push({
      rule,
      elements: elements.map((element) => ({ ...element, box: round(element.box) })),
    });
  };

  // In an HTML document `tagName` is upper case for HTML elements but stays lower case for svg. A
  // gradient background does not start with `url(` and is not taken for a picture.
  const isImage = (element: Element): boolean =>
    element.tagName === 'IMG' ||
    element.tagName === 'svg' ||
    element.getAttribute('role') === 'img' ||
    getComputedStyle(element).backgroundImage.startsWith('url(');
  // `closest` begins with the element itself, so this finds the control both for a button and for
  // an icon or span inside it.
  const controlOf = (element: Element): Element | null =>
    element.closest(
      'button, a[href], [role="button"], [role="switch"], [role="checkbox"], [role="link"], input, textarea',
    );

  type Text = { element: Element; boxes: Box[]; text: string };

  const collectTexts = (): Text[] => {
    const texts: Text[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const byElement = new Map<Element, Text>();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const value = node.nodeValue ?? '';
      const element = node.parentElement;
      if (!value.trim() || !element || !isShown(element)) continue;
      if (element.closest('script, style, noscript, [aria-hidden="true"]')) continue;
      // The passing notice banner slides over the header by design and leaves.
      if (element.closest('[data-testid="drop-down-banner"]')) continue;
      // A range around the text node yields one rectangle per rendered line. The element's own box
      // would add padding and empty space and make neighbours seem to overlap.
      const range = document.createRange();
      range.selectNodeContents(node);
      const boxes: Box[] = [];
      for (const rect of Array.from(range.getClientRects())) {
        if (rect.width < 1 || rect.height < 1) continue;
        const shown = clip(element, boxOf(rect));
        if (shown.box) boxes.push(shown.box);
        // Half a pixel is allowed for fractional layout: in a window 400 wide, a right edge at
        // 400.4 passes and 400.6 is reported. The test uses the unclipped rectangle, so text cut
        // off by a clipping parent is reported too.
        if (!shown.isInScroller && rect.right > width + 0.5) {
          report('past-right-edge', [{ kind: 'text', text: label(element), box: boxOf(rect) }]);
        }
      }
      if (boxes.length === 0) continue;
      // An element whose text is split by inline children has several text nodes. Their boxes are
      // gathered in one entry, so the element is not compared with itself.
      let text = byElement.get(element);
      if (!text) {
        text = { element, boxes: [], text: label(element) };
        byElement.set(element, text);
        texts.push(text);
      }
      text.boxes.push(...boxes);
    }
    return texts;
  };

  const inspectHere = () => {
    const texts = collectTexts();
    for (const text of texts) {
      counted.add(text.element);
      const whole = (text.element.textContent ?? '').trim();
      // The whole text must equal a route name; a sentence that contains one is fine.
      if (names.has(whole)) {
        report('route-name-shown', [{ kind: 'text', text: text.text, box: text.boxes[0]! }]);
      }
      // The error dialog closes its message with the code on purpose: the
      // support desk asks for it.
      const isErrorDialogCode = text.element.closest('[data-testid="error-modal-message"]');
      // Matches zero to two digits in brackets at the very end, such as "[]" or "[12]".
      // "[W100103]" and "[123]" do not match.
      if (/\[\d{0,2}\]$/.test(whole) && !isErrorDialogCode) {
        report('raw-code-shown', [{ kind: 'text', text: text.text, box: text.boxes[0]! }]);
      }
    }

    // Two texts whose glyph lines cross by more than a sliver.
    for (let i = 0; i < texts.length; i++) {
      for (let j = i + 1; j < texts.length; j++) {
        const a = texts[i]!;
        const b = texts[j]!;
        // An element and its inline child belong to the same run of text, so their line boxes may
        // cross.
        if (a.element.contains(b.element) || b.element.contains(a.element)) continue;
        for (const boxA of a.boxes) {
          const hit = b.boxes
            .map((boxB) => ({ boxB, overlap: intersect(boxA, boxB) }))
            .find(({ overlap }) => overlap && overlap.width > 2 && overlap.height > 2);
          if (hit) {
            report('text-overlap', [
              { kind: 'text', text: a.text, box: boxA },
              { kind: 'text', text: b.text, box: hit.boxB },
            ]);
            break;
          }
        }
      }
    }

    // What the member sees on top at the middle of each text line.
    for (const text of texts) {
      for (const box of text.boxes) {
        if (box.width < 3 || box.height < 3) continue;
        // `elementFromPoint` takes window coordinates and finds nothing outside the window, so it
        // depends on the boxes having been clipped by `clip`.
        const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        if (
          !top ||
          top === text.element ||
          text.element.contains(top) ||
          top.contains(text.element)
        ) {
          continue;
        }
        const coverControl = controlOf(top);
        const cover = isImage(top) ? top : coverControl;
        // Plain containers on top are ignored, and so is the button or picture that holds the text
        // itself.
        if (!cover || cover.contains(text.element)) continue;
        // A field's own marks ("[必須]") are drawn inside its input.
        if (cover.matches('input, textarea') && cover.parentElement?.contains(text.element))
          continue;
        report('covered-text', [
          { kind: 'text', text: text.text, box },
          {
            kind: isImage(cover) ? 'image' : 'control',
            text: label(cover),
            box: boxOf(cover.getBoundingClientRect()),
          },
        ]);
      }
    }

    // Pictures and controls past the right edge.
    for (const element of Array.from(document.body.querySelectorAll('*'))) {
      if (!(isImage(element) || element.matches('button, [role="button"], input, textarea')))
        continue;
      if (!isShown(element)) continue;
      const rect = element.getBoundingClientRect();
      if (rect.width < 1 || rect.height < 1) continue;
      const shown = clip(element, boxOf(rect));
      if (!shown.box) continue;
      counted.add(element);
      if (!shown.isInScroller && rect.right > width + 0.5) {
        report('past-right-edge', [
          { kind: isImage(element) ? 'image' : 'control', text: label(element), box: boxOf(rect) },
        ]);
      }
    }
  };

  // Every vertical scroll view, moved a window at a time.
  const scrollers = Array.from(document.body.querySelectorAll('*')).filter((element) => {
    // The list is made once, before anything is scrolled. The one pixel of slack keeps rounded
    // heights from making a view that fits look scrollable.
    if (!isShown(element)) return false;
    const style = getComputedStyle(element);
    return (
      (style.overflowY === 'auto' || style.overflowY === 'scroll') &&
      element.scrollHeight > element.clientHeight + 1
    );
  });
  inspectHere();
  for (const scroller of scrollers) {
    const start = scroller.scrollTop;
    // Steps of 80% let neighbouring positions overlap, so content cut at one edge is seen whole at
    // the next. A view 600 high with 1500 of content is set to 480, 960 and 1440, and the browser
    // holds the last two at 900.
    const step = Math.max(100, scroller.clientHeight * 0.8);
    // At most 12 moves per view, so the end of very long content is not reached.
    for (let at = step, n = 0; at < scroller.scrollHeight && n < 12; at += step, n++) {
      scroller.scrollTop = at;
      inspectHere();
    }
    // Put back before the next view is moved, so that one is inspected with the others where they
    // started.
    scroller.scrollTop = start;
  }
  return { faults, elementCount: counted.size };
}

/** One line per fault, with the elements' boxes. */
export function describeFault(fault: LayoutFault): string {
  // Gives, for example, `text-overlap: text "A" at (0,0) 40×12 / text "B" at (30,0) 40×12`.
  const boxes = fault.elements
    .map(
      ({ kind, text, box }) =>
        `${kind} "${text}" at (${box.x},${box.y}) ${box.width}×${box.height}`,
    )
    .join(' / ');
  return `${fault.rule}: ${boxes}`;
}
