/** The market-data streams of the sandbox: logged-in, free (anonymous), Vietnamese, Shanghai/Shenzhen. */
export type StreamName = 'info' | 'free' | 'vn' | 'ulvat';
