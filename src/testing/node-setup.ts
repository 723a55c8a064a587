// Angular's packages ship partially compiled; the JIT compiler finishes them in plain Node.
import '@angular/compiler';
