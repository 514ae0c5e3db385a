// Each area registers its seed and endpoints when imported.
import './system';
import './auth';
import './account';
import './bench_rows';
import './login';
import './im';
