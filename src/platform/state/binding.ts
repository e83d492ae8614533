// A binding registers a screen's controllers (as a rule lazily, `registry.lazyPut`) when its page
// opens. The navigation layer runs it on behalf of the page, so what it registers is released with the
// page.

export interface Binding {
  dependencies(): void;
}

/** A binding from a plain function, for screens whose binding is one line. */
export function binding(dependencies: () => void): Binding {
  return { dependencies };
}
