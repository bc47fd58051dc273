// The environment record first: services read it once when their modules load.
import "../../core/js/env/envDetection";
