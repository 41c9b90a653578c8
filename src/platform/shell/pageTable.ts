// Every page's chunk, for the pages not opened at launch: a table of its own, so that
// the first screen does not carry an entry (and the list of its files) for each page.
import type { Component } from 'vue'

export const files = import.meta.glob<{ default: Component }>(['/src/pages/**/*.vue', '!/src/pages/**/components/**'])
