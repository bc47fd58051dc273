// The few people the web UI's samples list, so that tables and lists read alike.
export const SAMPLE_ROWS = [
  ["Ana Lima", "Warehouse north", "38.5"],
  ["Jo Park", "Front desk", "40.0"],
  ["Sam Ortiz", "Kitchen", "22.25"],
] as const;
