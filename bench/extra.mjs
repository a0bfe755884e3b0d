// Benchmarks that run outside Jest (the web kit in Chromium, bundle sizes) hook in here.
