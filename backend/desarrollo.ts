// The Supabase CLI's public development values: a build or a script that uses them talks to a
// fresh local backend. Public by design; never the values of a hosted project.
export const URL_DESARROLLO = 'http://127.0.0.1:54321';
export const ANON_KEY_DESARROLLO =
  'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJpc3MiOiJzdXBhYmFzZS1kZW1vIiwicm9sZSI6ImFub24iLCJleHAiOjE5ODM4MTI5OTZ9.CRXP1A7WOeoJeXxjNni43kdQwgnWNReilDMblYTn_I0';
