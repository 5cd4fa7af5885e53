#import <Foundation/Foundation.h>

NS_ASSUME_NONNULL_BEGIN

/// Gives React Native's networking a session configuration carrying the developer proxy. Safe to
/// call more than once; only the first call installs it.
FOUNDATION_EXPORT void LumaroProxyInstall(void);

/// The proxy for URL sessions created from now on. An empty host means direct connections
/// (not the system's proxy).
FOUNDATION_EXPORT void LumaroProxySet(NSString *host, NSInteger port);

NS_ASSUME_NONNULL_END
