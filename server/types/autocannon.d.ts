// The few parts of autocannon's programmatic API the benchmark uses.
declare module 'autocannon' {
  interface Options {
    url: string
    connections?: number
    /**
     * Counted in seconds, so 10 means ten seconds.
     */
    duration?: number
    method?: string
    headers?: Record<string, string>
    body?: string
  }
  interface Histogram {
    average: number
    mean: number
    p50: number
    p99: number
    max: number
  }
  interface Result {
    requests: Histogram & { total: number }
    latency: Histogram
    /**
     * Already includes timeouts, so adding the two would count each timeout twice.
     */
    errors: number
    /**
     * A 500 reply lands here, not in errors, so a clean run needs both at zero.
     */
    non2xx: number
    timeouts: number
  }
  function autocannon(opts: Options): Promise<Result>
  export default autocannon
}
