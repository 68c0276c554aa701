// What the journeys put in the page (init scripts, the test build's catcher) and read back.
export {}

declare global {
  interface Window {
    /** Links the app handed to the system, kept by `recordOpenedLinks()`. */
    __opened?: string[]
    /** Clipboard reads no tap started, counted where the browser is made to ask first. */
    __unaskedReads?: number
    /** What the old-phone journeys' init script finds replaced among the built-ins it kept. */
    __replacedBuiltIns?: () => string[]
    /** Set by the build's modern chunks. */
    __vite_is_modern_browser?: boolean
    /** What the offline start put in the page, in order: 'frame', 'content'. */
    __seen?: string[]
    /** The first time a worker took the page over. */
    __controlledAt?: number
    /** The text of the first goods card of the page in front. */
    frontCard?: () => string | undefined
    /** axe-core, evaluated into the page by axe.ts. */
    axe?: { run: (context: Document, options: object) => Promise<{ violations: AxeViolation[] }> }
  }
  interface AxeViolation {
    id: string
    impact?: string | null
    help: string
    nodes: { target: string[], failureSummary?: string }[]
  }
}
