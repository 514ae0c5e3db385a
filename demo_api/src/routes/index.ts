// Each area registers its seed and endpoints when imported.
import './system';
import './bench_rows';
