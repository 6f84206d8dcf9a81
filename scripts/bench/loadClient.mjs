// One load client of the storage bench, run as its own process so that several of them can
// drive a service of several processes: autocannon on one path, or on a path per account when
// the path holds "{user}" (accounts from `first` on). Prints its figures as one JSON line.
import autocannon from 'autocannon';

async function run(job) {
  const acknowledged = [];
  let next = job.first;
  const perUser = job.path.includes('{user}');
  const result = await autocannon({
    url: job.url,
    connections: job.connections,
    duration: job.seconds,
    requests: [
      perUser
        ? {
            method: 'GET',
            // One request at a time per connection: its context names the account.
            setupRequest: (request, context) => {
              context.user = next++;
              return { ...request, path: job.path.replace('{user}', String(context.user)) };
            },
            onResponse: (status, body, context) => {
              if (status === 200 && body.includes('"stato":"ok"')) acknowledged.push(context.user);
            },
          }
        : { method: 'GET', path: job.path },
    ],
  });
  return {
    rps: result.requests.average,
    p99: result.latency.p99,
    failures: result.errors + result.timeouts + result.non2xx,
    used: next - job.first,
    acknowledged,
  };
}

run(JSON.parse(process.argv[2] ?? '{}')).then(
  (figures) => console.log(JSON.stringify(figures)),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
