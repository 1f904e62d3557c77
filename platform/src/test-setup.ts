// The platform runs where the process's zone is UTC while its shippers are in China: tests run
// it so, and a time taken from the process's zone instead of the service's shows.
process.env.TZ = 'UTC'
