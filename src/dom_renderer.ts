/**
 * React's renderer for the page, by far the largest piece of the first
 * screen's code. Start-up loads it apart, during its pause, so its
 * evaluation is a task of its own and not part of start-up's.
 */
export { createRoot } from 'react-dom/client';
