#import "LumaroProxySession.h"

#import <CFNetwork/CFNetwork.h>
#import <React/RCTHTTPRequestHandler.h>

// React Native creates its URL session once, at the first request, from this configuration, so
// a proxy set later reaches its requests only after the app restarts (the proxy page says so).
static NSDictionary *currentProxy;
static NSObject *proxyLock;

void LumaroProxySet(NSString *host, NSInteger port)
{
  // An empty dictionary means no proxy at all; nil would mean the system's.
  NSDictionary *next = @{};
  if (host.length > 0) {
    next = @{
      (NSString *)kCFNetworkProxiesHTTPEnable : @YES,
      (NSString *)kCFNetworkProxiesHTTPProxy : host,
      (NSString *)kCFNetworkProxiesHTTPPort : @(port),
      // iOS has no constants for the HTTPS keys; these are their values.
      @"HTTPSEnable" : @YES,
      @"HTTPSProxy" : host,
      @"HTTPSPort" : @(port),
    };
  }
  @synchronized(proxyLock) {
    currentProxy = next;
  }
}

void LumaroProxyInstall(void)
{
  static dispatch_once_t once;
  dispatch_once(&once, ^{
    proxyLock = [NSObject new];
    currentProxy = @{};
    RCTSetCustomNSURLSessionConfigurationProvider(^NSURLSessionConfiguration * {
      // React Native's own defaults, plus the proxy.
      NSURLSessionConfiguration *configuration = [NSURLSessionConfiguration defaultSessionConfiguration];
      [configuration setHTTPShouldSetCookies:YES];
      [configuration setHTTPCookieAcceptPolicy:NSHTTPCookieAcceptPolicyAlways];
      [configuration setHTTPCookieStorage:[NSHTTPCookieStorage sharedHTTPCookieStorage]];
      @synchronized(proxyLock) {
        configuration.connectionProxyDictionary = currentProxy;
      }
      return configuration;
    });
  });
}
