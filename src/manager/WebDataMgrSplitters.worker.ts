import { serveWorkerJobs } from '../platform/WorkerTask';
import { runSplitter } from './WebDataMgrSplitters';

// Module worker: each job is a text and the name of its splitter, its answer the rows.
serveWorkerJobs(runSplitter);
