// Every page's code by file, each its own lazy chunk; with each page the files it needs, so that
// they load side by side. A chunk of its own: the entry does not carry this table.
import type { Component } from 'vue'

export const pageModules = import.meta.glob<{ default: Component }>('./pages/**/*.vue')
